/** A photo from the camera or the gallery, as JPEG bytes; nothing when the driver backs out. */
export async function prendrePhoto(_visage = false): Promise<Uint8Array | undefined> {
  return undefined;
}
