// The phone lays nothing out ahead (warmUp.web.tsx): its first visits draw at once as they are,
// so the root shell's host draws nothing there.
export function WarmUpHost(): null {
  return null;
}
