/** A page can only close a window that a script opened; otherwise this does nothing. */
export function endProcess(): void {
  window.close();
}
