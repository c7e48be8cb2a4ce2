import type { Camera } from "./camera";

/**
 * The browser's picker (development and tests): a hidden file field. With "capture" a phone's browser opens
 * its camera at once; without it, it offers its files and gallery. The field is removed once answered.
 * Backing out fires "cancel" (Chromium 113 and later); a browser that never fires it leaves the promise
 * waiting, which the caller never blocks on: the screen stays usable.
 */
export function cameraWeb(): Camera {
  return {
    prendre: ({ source, avant }) =>
      new Promise((resoudre) => {
        const champ = document.createElement("input");
        champ.type = "file";
        champ.accept = "image/*";
        if (source === "appareil") champ.setAttribute("capture", avant ? "user" : "environment");
        champ.hidden = true;
        champ.dataset.photo = source;
        const finir = (fichier: Blob | undefined) => {
          champ.remove();
          resoudre(fichier);
        };
        champ.addEventListener("change", () => finir(champ.files?.[0] ?? undefined), { once: true });
        champ.addEventListener("cancel", () => finir(undefined), { once: true });
        document.body.append(champ);
        champ.click();
      }),
  } satisfies Camera;
}
