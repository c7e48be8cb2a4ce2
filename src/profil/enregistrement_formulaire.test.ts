/*
 * Checks the order of steps in enregistrerAvecPhoto, without a server or a screen. Each case hands
 * in fake steps that write a line to a journal when called, then compares the whole journal with
 * the expected one. A step that is missing, extra or out of place therefore fails the case.
 */
import { expect, it } from "vitest";
import type { UsagePhoto } from "../serveur/photos";
import { type EtapesEnregistrement, enregistrerAvecPhoto } from "./enregistrement_formulaire";

interface Cas {
  cas: string;
  usage: UsagePhoto;
  photo?: Uint8Array;
  message?: string;
  avecOuvreur?: boolean;
  echecPhoto?: boolean;
  echecAjout?: boolean;
  /** The form leaves the stack while the record is being sent. */
  partiPendantAjout?: boolean;
  /**
   * The lines expected, in order; where a step fails, the list ends with that step.
   */
  journal: string[];
  rejete?: boolean;
}

/**
 * Three bytes long, hence the 3 in "photo vehicule 3": the journal records the length, not the
 * content.
 */
const PHOTO = new Uint8Array([0xff, 0xd8, 0xff]);

it.each<Cas>([
  {
    cas: "a vehicle with its photo: the photo, the record with its id, the notice, the opener, the closing",
    usage: "vehicule",
    photo: PHOTO,
    message: "Véhicule envoyé",
    avecOuvreur: true,
    journal: ["photo vehicule 3", "ajout 41", "message Véhicule envoyé", "ouvreur", "fermer"],
  },
  {
    cas: "a document without a photo: no upload, the record without an id, no notice",
    usage: "document",
    avecOuvreur: true,
    journal: ["ajout undefined", "ouvreur", "fermer"],
  },
  {
    cas: "a document with its photo and no opener listening",
    usage: "document",
    photo: PHOTO,
    journal: ["photo document 3", "ajout 41", "fermer"],
  },
  {
    cas: "the upload fails: no record sent, the form stays",
    usage: "vehicule",
    photo: PHOTO,
    message: "Véhicule envoyé",
    avecOuvreur: true,
    echecPhoto: true,
    journal: ["photo vehicule 3"],
    rejete: true,
  },
  {
    cas: "the record is refused: the form stays, the opener hears nothing",
    usage: "document",
    photo: PHOTO,
    avecOuvreur: true,
    echecAjout: true,
    journal: ["photo document 3", "ajout 41"],
    rejete: true,
  },
  {
    cas: "the form went while the record was sent: the server has it, nothing is touched",
    usage: "vehicule",
    photo: PHOTO,
    message: "Véhicule envoyé",
    avecOuvreur: true,
    partiPendantAjout: true,
    journal: ["photo vehicule 3", "ajout 41"],
  },
])("$cas", async (c) => {
  const journal: string[] = [];
  // estMonte reads this variable when called, so a change made during the record's sending is seen
  // by the check that follows it.
  let present = true;
  const etapes: EtapesEnregistrement = {
    usage: c.usage,
    message: c.message,
    envoyerPhoto: async (octets, usage) => {
      // Written before the possible throw, so a failed upload still shows as attempted.
      journal.push(`photo ${usage} ${octets.length}`);
      if (c.echecPhoto) throw new Error("envoi");
      // The id then has to come back as "ajout 41", which shows that the upload's result reaches
      // the record.
      return 41;
    },
    estMonte: () => present,
    afficherMessage: (texte) => journal.push(`message ${texte}`),
    enregistre: c.avecOuvreur ? () => journal.push("ouvreur") : undefined,
    fermer: () => journal.push("fermer"),
  };
  // Not awaited yet, so that the same promise can be expected either to reject or to finish.
  const fin = enregistrerAvecPhoto(etapes, c.photo, async (photoId) => {
    journal.push(`ajout ${photoId}`);
    if (c.partiPendantAjout) present = false;
    if (c.echecAjout) throw new Error("refus");
  });
  if (c.rejete) await expect(fin).rejects.toThrow();
  else await fin;
  // Compared after a rejection too, which shows that no later step ran.
  expect(journal).toEqual(c.journal);
});
