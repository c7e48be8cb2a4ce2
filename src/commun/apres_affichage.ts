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

/**
 * Runs `action` once the frame being drawn is on the screen and the page then has a quiet moment (at most
 * `attenteMax` ms later): for heavy work that the driver should not wait behind, such as the map renderer
 * on the home screen, whose module and first frame hold a cheap phone's main thread for a good part of a
 * second. Returns what cancels it.
 */
export function auRepos(action: () => void, attenteMax = 2000): () => void {
  let repos: number | undefined;
  const annulerAffichage = apresAffichage(() => {
    if (typeof requestIdleCallback === "function") {
      repos = requestIdleCallback(action, { timeout: attenteMax });
    } else {
      repos = window.setTimeout(action, 50);
    }
  });
  return () => {
    annulerAffichage();
    if (repos === undefined) return;
    if (typeof cancelIdleCallback === "function") cancelIdleCallback(repos);
    else clearTimeout(repos);
  };
}
