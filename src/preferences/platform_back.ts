/** Whether the app must draw a back control of its own: phones always have the system's back. */
export function usePlatformLacksBack(): boolean {
  return false;
}
