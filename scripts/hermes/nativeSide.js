// The phone's native side, stood in before a release bundle runs in the Hermes VM: what React
// Native's host (C++ and the platform) and Expo's native core install as globals. Nothing here
// stands in for the JavaScript engine itself: a global the engine lacks stays missing.
// The runner puts the platform in ('android' or 'ios') where the bundle reads it below.
((g) => {
  var os = __PHONE_OS__;
  // What the start met: errors thrown (as React Native's ExceptionsManager receives them), what was
  // printed as an error (not counted), and the roots committed.
  var start = { errors: [], printed: [], commits: 0, onCommit: null };
  g.__phoneStart = start;

  // React Native's host: bridgeless, its log hook (console is built on it), its timers (C++).
  g.RN$Bridgeless = true;
  g.RN$registerCallableModule = () => {};
  g.nativeLoggingHook = (message, level) => {
    // Level 3 is console.error.
    if (level >= 3) start.printed.push(String(message));
  };
  var cliSetTimeout = g.setTimeout;
  var cliClearTimeout = g.clearTimeout;
  var intervals = {};
  var nextInterval = 1;
  g.setInterval = (fn, ms) => {
    var id = `i${nextInterval++}`;
    var tick = () => {
      intervals[id] = cliSetTimeout(tick, ms);
      fn();
    };
    intervals[id] = cliSetTimeout(tick, ms);
    return id;
  };
  g.clearInterval = (id) => {
    if (intervals[id] !== undefined) cliClearTimeout(intervals[id]);
    delete intervals[id];
  };
  g.requestAnimationFrame = (fn) =>
    cliSetTimeout(() => {
      fn(Date.now());
    }, 16);
  g.cancelAnimationFrame = (id) => {
    cliClearTimeout(id);
  };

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
    DeviceInfo: {
      Dimensions: {
        window: window,
        screen: window,
        windowPhysicalPixels: window,
        screenPhysicalPixels: window,
      },
    },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' },
    StatusBarManager: { HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 },
    SourceCode: { scriptURL: 'file:///bundle' },
    Appearance: {},
    BlobModule: { BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null },
  };
  var special = {
    ExceptionsManager: {
      // console.error reaches it too (React Native's console hook), as a non-fatal report.
      reportException: (data) => {
        var message = String(data.message);
        if (!data.isFatal && message.indexOf('console.error: ') === 0) return;
        var frames = (data.stack || [])
          .slice(0, 8)
          .map((f) => `    at ${f.methodName} (${f.file}:${f.lineNumber}:${f.column})`);
        start.errors.push([message].concat(frames).join('\n'));
      },
    },
    NativeMicrotasksCxx: {
      queueMicrotask: (fn) => {
        Promise.resolve().then(fn);
      },
    },
    Appearance: { getColorScheme: () => 'light' },
  };
  var modules = {};
  // A module of the host: its constants, its own methods above, every other method a no-op.
  function hostModule(name) {
    if (modules[name]) return modules[name];
    var own = special[name] || {};
    var fixed = constants[name];
    modules[name] = new Proxy(
      {},
      {
        get: (_t, key) => {
          if (key === 'getConstants') return () => fixed || {};
          if (Object.hasOwn(own, key)) return own[key];
          if (fixed && typeof key === 'string' && Object.hasOwn(fixed, key)) return fixed[key];
          if (key === 'then' || typeof key === 'symbol') return undefined;
          // A function, not an arrow: a module's member may be a native class (FileSystemFile).
          // biome-ignore lint/complexity/useArrowFunction: it must be constructible
          return function () {
            return undefined;
          };
        },
      },
    );
    return modules[name];
  }
  g.__turboModuleProxy = hostModule;
  g.nativeModuleProxy = new Proxy(
    {},
    { get: (_t, name) => (typeof name === 'string' ? hostModule(name) : undefined) },
  );

  // Fabric's UI manager: nodes as plain records, the commits of a root counted.
  function node(tag, type, props) {
    return { tag: tag, type: type, props: props, children: [] };
  }
  g.nativeFabricUIManager = {
    createNode: (tag, type, _root, props) => node(tag, type, props),
    cloneNode: (n) => node(n.tag, n.type, n.props),
    cloneNodeWithNewChildren: (n) => node(n.tag, n.type, n.props),
    cloneNodeWithNewProps: (n, p) => node(n.tag, n.type, p),
    cloneNodeWithNewChildrenAndProps: (n, p) => node(n.tag, n.type, p),
    createChildSet: () => [],
    appendChild: (parent, child) => {
      parent.children.push(child);
    },
    appendChildToSet: (set, child) => {
      set.push(child);
    },
    completeRoot: () => {
      start.commits++;
      if (start.onCommit) start.onCommit();
    },
    registerEventHandler: () => {},
    setNativeProps: () => {},
    dispatchCommand: () => {},
    sendAccessibilityEvent: () => {},
    measure: () => {},
    measureInWindow: () => {},
    measureLayout: () => {},
    configureNextLayoutAnimation: () => {},
    getBoundingClientRect: () => [0, 0, 0, 0],
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
    findShadowNodeByTag_DEPRECATED: () => null,
  };

  // Expo's native core (installed over JSI): its registry and base classes.
  class EventEmitter {
    constructor() {
      this.listeners = {};
    }
    addListener(name, fn) {
      this.listeners[name] = (this.listeners[name] || []).concat([fn]);
      return { remove: () => this.removeListener(name, fn) };
    }
    removeListener(name, fn) {
      this.listeners[name] = (this.listeners[name] || []).filter((f) => f !== fn);
    }
    removeAllListeners(name) {
      delete this.listeners[name];
    }
    emit(name, ...args) {
      for (const f of (this.listeners[name] || []).slice()) f(...args);
    }
    listenerCount(name) {
      return (this.listeners[name] || []).length;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  g.expo = {
    modules: new Proxy(
      {},
      {
        get: (_t, name) => {
          if (typeof name !== 'string') return undefined;
          return hostModule(`expo:${name}`);
        },
      },
    ),
    EventEmitter: EventEmitter,
    NativeModule: NativeModule,
    SharedObject: SharedObject,
    SharedRef: SharedRef,
    getViewConfig: () => null,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
  };
})(globalThis);
