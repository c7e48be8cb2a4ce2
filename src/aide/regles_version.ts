// Where the new installation file is downloaded from. It draws nothing.

/**
 * The installation file for this phone: 32-bit ARM phones, still common among the island's cheap phones,
 * take the older build ("-ancien"); every other phone, and one that cannot tell, the current one.
 */
export function adresseTelechargement(adresse: string, fichier: string, processeur: string): string {
  const ancien = processeur.includes("android_arm") && !processeur.includes("arm64");
  return `${adresse}/telecharger/${fichier}${ancien ? "-ancien" : ""}.apk`;
}
