/**
 * Runs `action` once the frame being drawn is on the screen: for work that must not hold back what the
 * driver is about to see, such as fetching the screens that come next. Returns what cancels it (for an
 * effect's clean-up).
 */
export function apresAffichage(action: () => void): () => void {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  // The next frame callback runs before that frame is painted; a task queued from it runs after.
  const image = requestAnimationFrame(() => {
    minuterie = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(image);
    clearTimeout(minuterie);
  };
}
