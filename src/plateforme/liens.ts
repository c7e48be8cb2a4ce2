import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";

/**
 * Opens a link in the application that handles it ("tel:", "mailto:", WhatsApp, navigation, a download).
 * Resolves to false when nothing could open it, so the caller can say so.
 */
export async function ouvrirLien(url: string): Promise<boolean> {
  try {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
    // With "noopener" the browser gives no handle back, so there is nothing to check here.
    window.open(url, "_blank", "noopener");
    return true;
  } catch {
    return false;
  }
}
