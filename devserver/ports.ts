/** The port a setting names; null when it is not a port number. */
export function portFrom(text: string): number | null {
  const port = Number(text);
  return /^\d+$/.test(text.trim()) && Number.isInteger(port) && port <= 65535 ? port : null;
}

/**
 * One line for a server that could not listen: the port, and the setting that moves it. Node
 * says EADDRINUSE; Vite, with a strict port, says it in words.
 */
export function listenFailure(err: unknown, port: number, setting: string): string {
  const code = (err as { code?: unknown } | null)?.code;
  const message = err instanceof Error ? err.message : String(err);
  if (code === 'EADDRINUSE' || /already in use/i.test(message)) {
    return `端口 ${port} 已被占用 (port ${port} is already in use): stop what holds it, or choose another port with ${setting}.`;
  }
  if (code === 'EACCES') {
    return `端口 ${port} 无权使用 (no permission to listen on port ${port}): choose another port with ${setting}.`;
  }
  return message;
}
