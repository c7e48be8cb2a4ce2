/** Bytes as base64 text, the form in which Capacitor's bridge carries them to and from the phone's side. */
export function enBase64(octets: Uint8Array): string {
  let binaire = "";
  // By slices: one call with a million arguments overflows the stack.
  for (let i = 0; i < octets.length; i += 0x8000) {
    binaire += String.fromCharCode(...octets.subarray(i, i + 0x8000));
  }
  return btoa(binaire);
}

/** The bytes of a base64 text; Android's encoder breaks its text into lines, which are skipped. */
export function depuisBase64(texte: string): Uint8Array {
  const binaire = atob(texte.replace(/\s/g, ""));
  const octets = new Uint8Array(binaire.length);
  for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
  return octets;
}
