import { CadreEcran } from "../commun/cadre_ecran";
import { t } from "../commun/textes";

/** The ratings clients gave the driver, anonymously. */
export function EcranNotes(_props: { telephone: string }) {
  return (
    <CadreEcran titre={t("notes.titre")} classeContenu="marges-20">
      {null}
    </CadreEcran>
  );
}
