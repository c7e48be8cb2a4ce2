import { useEffect, useRef } from "react";
import { afficherMessage } from "../commun/messages";
import type { Demande } from "../serveur/demandes";
import { type IssueNegociation, issueNouvelle, issuesListe, texteIssue } from "./regles_negociation";

/**
 * The outcomes already told, for the app's life: the request screen and the list under it read the same
 * change, one after the other (the list reads again when the driver comes back), and the driver is told once.
 */
const dejaDites = new Set<string>();

function dire(issue: IssueNegociation, demande: Demande): void {
  const cle = `${demande.livraison ? "livraison" : "course"}:${demande.id}:${issue}`;
  if (dejaDites.has(cle)) return;
  dejaDites.add(cle);
  afficherMessage(texteIssue(issue, demande));
}

/**
 * On the request screen: the client's answer (retained, another driver, the offer run out, a cancellation)
 * said at the bottom of the window, where the thumb that waited on it is, when a read brings it. The sections
 * it changes may be far up or gone: "Le client a choisi un autre chauffeur" sat at the end, off screen.
 */
export function useIssueDemande(demande: Demande | undefined): void {
  const avant = useRef<Demande>(undefined);
  useEffect(() => {
    const precedente = avant.current;
    avant.current = demande;
    if (precedente === undefined || demande === undefined) return;
    const issue = issueNouvelle(precedente, demande);
    if (issue !== undefined) dire(issue, demande);
  }, [demande]);
}

/** On the requests list: a request the driver offered on that leaves its section, or the list, says why. */
export function useIssuesListe(demandes: Demande[] | undefined): void {
  const avant = useRef<Demande[]>(undefined);
  useEffect(() => {
    const precedentes = avant.current;
    avant.current = demandes;
    if (precedentes === undefined || demandes === undefined) return;
    const [premiere] = issuesListe(precedentes, demandes);
    // One message at a time: the first change, the others visible in the list itself.
    if (premiere !== undefined) dire(premiere.issue, premiere.demande);
  }, [demandes]);
}
