/*
 * Runs messageArrive and messageFini as plain functions on hand-built states, with no rendering.
 * Each row gives the state before and the ids expected in `courant` and `deCote` afterwards, so a
 * banner can be followed as it is set aside, restored or dropped.
 */
import { describe, expect, it } from "vitest";
import { type EtatMessages, messageArrive, messageFini } from "./messages";

const court = (id: number) => ({ id, texte: `court ${id}` });
/**
 * What makes this a banner for messageArrive is `options.action`; the title plays no part. Without
 * an action it would be treated like `court`.
 */
const banniere = (id: number) => ({
  id,
  texte: `banniere ${id}`,
  options: { titre: "Rappel sécurité", action: { libelle: "Voir", executer: () => {} } },
});

describe("the message zone shows one message at a time", () => {
  it.each<[string, EtatMessages, ReturnType<typeof court>, number, number | undefined]>([
    ["a short message on an empty zone", {}, court(1), 1, undefined],
    ["a short message replaces a short one", { courant: court(1) }, court(2), 2, undefined],
    ["a short message sets a banner aside", { courant: banniere(1) }, court(2), 2, 1],
    [
      "a second short message keeps the banner aside",
      { courant: court(2), deCote: banniere(1) },
      court(3),
      3,
      1,
    ],
    ["a banner replaces a banner", { courant: banniere(1) }, banniere(2), 2, undefined],
    [
      "a banner drops the one set aside",
      { courant: court(2), deCote: banniere(1) },
      banniere(3),
      3,
      undefined,
    ],
  ])("%s", (_cas, avant, message, courant, deCote) => {
    // With banner 1 showing, short message 2 gives `courant` 2 and `deCote` 1; banner 3 arriving
    // next returns only `courant`, so 1 is lost.
    const apres = messageArrive(avant, message);
    expect(apres.courant?.id).toBe(courant);
    expect(apres.deCote?.id).toBe(deCote);
  });

  it.each<[string, EtatMessages, number | undefined]>([
    ["a short message over: the banner set aside comes back", { courant: court(2), deCote: banniere(1) }, 1],
    ["a short message over, nothing aside: the zone empties", { courant: court(2) }, undefined],
    ["a banner closed: the zone empties", { courant: banniere(1) }, undefined],
  ])("%s", (_cas, avant, courant) => {
    expect(messageFini(avant).courant?.id).toBe(courant);
    expect(messageFini(avant).deCote).toBeUndefined();
  });
});
