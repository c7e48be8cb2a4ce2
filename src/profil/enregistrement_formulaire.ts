import { useActionEcran } from "../commun/action_ecran";
import { afficherMessage } from "../commun/messages";
import { useEcran } from "../commun/navigation";
import { envoyerPhoto, type UsagePhoto } from "../serveur/photos";

/** What a save goes through, handed in: the hook gives the server, the screen and the window, a test fakes. */
export interface EtapesEnregistrement {
  usage: UsagePhoto;
  /** The notice once saved, if the form gives one. */
  message?: string;
  envoyerPhoto: (octets: Uint8Array, usage: UsagePhoto) => Promise<number>;
  estMonte: () => boolean;
  afficherMessage: (texte: string) => void;
  /** Told once the server has the record, just before the form closes. */
  enregistre?: () => void;
  fermer: () => void;
}

/**
 * The save of a form that declares something with its photo (a vehicle, a document): the photo first, since
 * the record names it by the id the server gives it, then the record. Once the server has both and the form
 * is still there: the notice if there is one, the opener told, the form closed. A failure of either call
 * throws, and nothing after it happens: the form keeps what was typed and the photo taken.
 */
export async function enregistrerAvecPhoto(
  etapes: EtapesEnregistrement,
  photo: Uint8Array | undefined,
  ajouter: (photoId: number | undefined) => Promise<void>,
): Promise<void> {
  const photoId = photo === undefined ? undefined : await etapes.envoyerPhoto(photo, etapes.usage);
  await ajouter(photoId);
  if (!etapes.estMonte()) return;
  if (etapes.message !== undefined) etapes.afficherMessage(etapes.message);
  etapes.enregistre?.();
  etapes.fermer();
}

/**
 * A declaring form's save through the screen's action runner: busy while it runs, a failure's text under the
 * form, where "Enregistrer" again sends the same again.
 */
export function useEnregistrementFormulaire(options: {
  usage: UsagePhoto;
  enregistre?: () => void;
  message?: string;
}) {
  const ecran = useEcran();
  const { enCours, erreur, setErreur, lancer, estMonte } = useActionEcran();

  const envoyer = (photo: Uint8Array | undefined, ajouter: (photoId: number | undefined) => Promise<void>) =>
    void lancer(() =>
      enregistrerAvecPhoto(
        { ...options, envoyerPhoto, estMonte, afficherMessage, fermer: ecran.fermer },
        photo,
        ajouter,
      ),
    );

  return { enCours, erreur, setErreur, envoyer };
}
