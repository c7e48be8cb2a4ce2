/** The banner at the foot of the home screen when the server names a newer build. */
export function BandeauNouvelleVersion(_props: { appli: string; fichier: string }) {
  return null;
}
