// Node's own globals for a test's Node-side code (its local services), which the phone-side run
// takes away from the app (test/native/phoneGlobals.ts keeps them here first); elsewhere Node's own.
export const NODE_GLOBALS = Symbol.for('tandrel.nodeGlobals');

const kept = (globalThis as { [NODE_GLOBALS]?: Record<string, unknown> })[NODE_GLOBALS];

/** Node's Response (undici's), which parses a multipart body. */
export const NodeResponse = (kept?.Response ?? globalThis.Response) as typeof Response;
