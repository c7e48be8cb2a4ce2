import { CadreEcran } from "../commun/cadre_ecran";
import { t } from "../commun/textes";

/** The island's useful numbers by category, kept on the phone for use without network. */
export function EcranServices() {
  return (
    <CadreEcran titre={t("services.titre")} classeContenu="marges-16">
      {null}
    </CadreEcran>
  );
}
