// The phone's native side, stood in before a release bundle runs in the Hermes VM: what React
// Native's host (C++ and the platform) and Expo's native core install as globals. Nothing here
// stands in for the JavaScript engine itself: a global the engine lacks stays missing.
// The runner puts the platform in ('android' or 'ios') where the bundle reads it below.
(function (g) {
  'use strict';
  var os = __PHONE_OS__;
  // What the start met: errors thrown (as React Native's ExceptionsManager receives them), what was
  // printed as an error (not counted), and the roots committed.
  var start = { errors: [], printed: [], commits: 0, onCommit: null };
  g.__phoneStart = start;

  // React Native's host: bridgeless, its log hook (console is built on it), its timers (C++).
  g.RN$Bridgeless = true;
  g.RN$registerCallableModule = function () {};
  g.nativeLoggingHook = function (message, level) {
    // Level 3 is console.error.
    if (level >= 3) start.printed.push(String(message));
  };
  var cliSetTimeout = g.setTimeout;
  var cliClearTimeout = g.clearTimeout;
  var intervals = {};
  var nextInterval = 1;
  g.setInterval = function (fn, ms) {
    var id = 'i' + nextInterval++;
    var tick = function () {
      intervals[id] = cliSetTimeout(tick, ms);
      fn();
    };
    intervals[id] = cliSetTimeout(tick, ms);
    return id;
  };
  g.clearInterval = function (id) {
    if (intervals[id] !== undefined) cliClearTimeout(intervals[id]);
    delete intervals[id];
  };
  g.requestAnimationFrame = function (fn) {
    return cliSetTimeout(function () { fn(Date.now()); }, 16);
  };
  g.cancelAnimationFrame = function (id) { cliClearTimeout(id); };

  var window = { width: 390, height: 844, scale: 3, fontScale: 1 };
  var constants = {
    PlatformConstants:
      os === 'android'
        ? {
            isTesting: false,
            isDisableAnimations: false,
            reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
            Version: 34,
            Release: '14',
            Serial: 'unknown',
            Fingerprint: 'stand-in',
            Model: 'stand-in',
            ServerHost: '',
            uiMode: 'normal',
            Brand: 'stand-in',
            Manufacturer: 'stand-in',
          }
        : {
            isTesting: false,
            reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
            forceTouchAvailable: false,
            osVersion: '17.0',
            systemName: 'iOS',
            interfaceIdiom: 'phone',
            isMacCatalyst: false,
          },
    DeviceInfo: { Dimensions: { window: window, screen: window, windowPhysicalPixels: window, screenPhysicalPixels: window } },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
    StatusBarManager: { HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 },
    SourceCode: { scriptURL: 'file:///bundle' },
    Appearance: {},
    BlobModule: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
  };
  var special = {
    ExceptionsManager: {
      // console.error reaches it too (React Native's console hook), as a non-fatal report.
      reportException: function (data) {
        var message = String(data.message);
        if (!data.isFatal && message.indexOf('console.error: ') === 0) return;
        var frames = (data.stack || []).slice(0, 8).map(function (f) {
          return '    at ' + f.methodName + ' (' + f.file + ':' + f.lineNumber + ':' + f.column + ')';
        });
        start.errors.push([message].concat(frames).join('\n'));
      },
    },
    NativeMicrotasksCxx: { queueMicrotask: function (fn) { Promise.resolve().then(fn); } },
    Appearance: { getColorScheme: function () { return 'light'; } },
  };
  var modules = {};
  // A module of the host: its constants, its own methods above, every other method a no-op.
  function hostModule(name) {
    if (modules[name]) return modules[name];
    var own = special[name] || {};
    var fixed = constants[name];
    modules[name] = new Proxy({}, {
      get: function (_t, key) {
        if (key === 'getConstants') return function () { return fixed || {}; };
        if (Object.prototype.hasOwnProperty.call(own, key)) return own[key];
        if (fixed && typeof key === 'string' && Object.prototype.hasOwnProperty.call(fixed, key)) return fixed[key];
        if (key === 'then' || typeof key === 'symbol') return undefined;
        return function () { return undefined; };
      },
    });
    return modules[name];
  }
  g.__turboModuleProxy = hostModule;
  g.nativeModuleProxy = new Proxy({}, { get: function (_t, name) { return typeof name === 'string' ? hostModule(name) : undefined; } });

  // Fabric's UI manager: nodes as plain records, the commits of a root counted.
  function node(tag, type, props) { return { tag: tag, type: type, props: props, children: [] }; }
  g.nativeFabricUIManager = {
    createNode: function (tag, type, root, props) { return node(tag, type, props); },
    cloneNode: function (n) { return node(n.tag, n.type, n.props); },
    cloneNodeWithNewChildren: function (n) { return node(n.tag, n.type, n.props); },
    cloneNodeWithNewProps: function (n, p) { return node(n.tag, n.type, p); },
    cloneNodeWithNewChildrenAndProps: function (n, p) { return node(n.tag, n.type, p); },
    createChildSet: function () { return []; },
    appendChild: function (parent, child) { parent.children.push(child); },
    appendChildToSet: function (set, child) { set.push(child); },
    completeRoot: function () {
      start.commits++;
      if (start.onCommit) start.onCommit();
    },
    registerEventHandler: function () {},
    setNativeProps: function () {},
    dispatchCommand: function () {},
    sendAccessibilityEvent: function () {},
    measure: function () {},
    measureInWindow: function () {},
    measureLayout: function () {},
    configureNextLayoutAnimation: function () {},
    getBoundingClientRect: function () { return [0, 0, 0, 0]; },
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: function () { return 32; },
    findShadowNodeByTag_DEPRECATED: function () { return null; },
  };

  // Expo's native core (installed over JSI): its registry and base classes.
  function EventEmitter() { this._l = {}; }
  EventEmitter.prototype.addListener = function (name, fn) {
    var self = this;
    (this._l[name] = this._l[name] || []).push(fn);
    return { remove: function () { self.removeListener(name, fn); } };
  };
  EventEmitter.prototype.removeListener = function (name, fn) {
    this._l[name] = (this._l[name] || []).filter(function (f) { return f !== fn; });
  };
  EventEmitter.prototype.removeAllListeners = function (name) { delete this._l[name]; };
  EventEmitter.prototype.emit = function (name) {
    var args = Array.prototype.slice.call(arguments, 1);
    (this._l[name] || []).slice().forEach(function (f) { f.apply(null, args); });
  };
  EventEmitter.prototype.listenerCount = function (name) { return (this._l[name] || []).length; };
  function NativeModule() { EventEmitter.call(this); }
  NativeModule.prototype = Object.create(EventEmitter.prototype);
  function SharedObject() { EventEmitter.call(this); }
  SharedObject.prototype = Object.create(EventEmitter.prototype);
  SharedObject.prototype.release = function () {};
  function SharedRef() { SharedObject.call(this); }
  SharedRef.prototype = Object.create(SharedObject.prototype);
  var expoModules = {};
  g.expo = {
    modules: new Proxy(expoModules, {
      get: function (_t, name) {
        if (typeof name !== 'string') return undefined;
        return hostModule('expo:' + name);
      },
    }),
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    getViewConfig: function () { return null; },
    uuidv4: function () { return '00000000-0000-4000-8000-000000000000'; },
  };
})(globalThis);
