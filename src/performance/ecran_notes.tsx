/*
 * Loads a driver's ratings and shows their average, their number and then each rating in the order
 * received. EcranCharge is given the read and the function that draws its result, so the content
 * components work on a loaded record and fetch nothing themselves. Rounding and star counts come
 * from regles_notes.
 */
import { EcranCharge } from "../commun/ecran_charge";
import { LigneEtoiles } from "../commun/etoiles";
import { t } from "../commun/textes";
import { heureLocale } from "../commun/valeurs";
import { type NoteRecue, type NotesRecues, notesRecues } from "../serveur/performance";
import { etoilesDe, moyenneEcrite } from "./regles_notes";
import "./performance.css";

/** The ratings clients gave the driver, anonymously. */
export function EcranNotes({ telephone }: { telephone: string }) {
  return (
    <EcranCharge
      titre={t("notes.titre")}
      charger={() => notesRecues(telephone)}
      construire={(fiche) => <ContenuNotes fiche={fiche} />}
    />
  );
}

/**
 * Without an average the stars are left out and a dash stands for the figure. With one, figure and
 * stars round separately: 4.5 is written "4.5" but draws five full stars.
 */
function ContenuNotes({ fiche }: { fiche: NotesRecues }) {
  return (
    <div className="notes">
      <div className="bloc-moyenne">
        <span>{t("notes.moyenne")}</span>
        <strong className="moyenne">{moyenneEcrite(fiche.moyenne)}</strong>
        {fiche.moyenne !== null && <LigneEtoiles note={etoilesDe(fiche.moyenne)} taille={32} />}
        <span>{t("notes.nombre", { nb: fiche.nombre })}</span>
      </div>
      <p className="petit centre texte-secondaire">{t("notes.anonyme")}</p>
      <hr className="separateur" />
      {fiche.notes.length === 0 && <p>{t("notes.aucune")}</p>}
      {fiche.notes.map((note, rang) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ratings carry no identifier
        <LigneNote key={rang} note={note} />
      ))}
    </div>
  );
}

function LigneNote({ note }: { note: NoteRecue }) {
  // A rating without a type keeps its line: the dash and the time still show, with nothing before
  // them.
  const genre = note.type === null ? "" : t(`type.${note.type}`);
  return (
    <div className="ligne-note">
      <LigneEtoiles note={etoilesDe(note.note)} taille={20} />
      <span className="petit">
        {genre} — {heureLocale(note.cree_le)}
      </span>
      {note.commentaire !== null && <span>« {note.commentaire} »</span>}
    </div>
  );
}
