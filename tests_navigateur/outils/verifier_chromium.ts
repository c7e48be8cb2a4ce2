/*
 * Throws with installation advice when no Chromium path is found.
 */
import { cheminChromium } from "./chromium";

/**
 * An empty path counts as missing too.
 */
export default function verifierChromium(): void {
  if (!cheminChromium()) {
    throw new Error(
      "Chromium introuvable : installez le paquet Debian « chromium » (apt-get install chromium) " +
        "ou indiquez son chemin dans CHROMIUM_PATH.",
    );
  }
}
