/*
 * Checks how a support record becomes the texts and links of the help screen. Each table row
 * passes a record through `contactsSupport` and compares all four resulting fields, so a value
 * that should have been dropped fails the row. The cleaned contacts then go to `aucunContact`, and
 * the link builders are tried on values that are already clean.
 */
import { describe, expect, it } from "vitest";
import { lienCourriel } from "../commun/liens";
import type { SupportAide } from "../serveur/aide";
import { aucunContact, contactsSupport, lienWhatsApp } from "./regles_aide";

/**
 * Rows spread this first and then name only the fields they set; each null left over must come out
 * as an empty text.
 */
const VIDE: SupportAide = { telephone: null, whatsapp: null, email: null, horaires: null };

describe("the support's contacts", () => {
  it.each([
    {
      cas: "WhatsApp with spaces and a leading +: digits only",
      support: { ...VIDE, whatsapp: "+269 331 20 20" },
      attendu: { telephone: "", whatsapp: "2693312020", email: "", horaires: "" },
    },
    {
      cas: "the phone keeps its +, the e-mail and hours are trimmed",
      support: {
        telephone: "+269 (771) 20-20",
        whatsapp: null,
        email: " support@nyoteva.km ",
        horaires: " 7 h ",
      },
      attendu: { telephone: "+2697712020", whatsapp: "", email: "support@nyoteva.km", horaires: "7 h" },
    },
    {
      cas: "only the hours",
      support: { ...VIDE, horaires: "tous les jours de 7 h à 20 h" },
      attendu: { telephone: "", whatsapp: "", email: "", horaires: "tous les jours de 7 h à 20 h" },
    },
    {
      cas: "a WhatsApp of letters and blanks is no number",
      support: { ...VIDE, whatsapp: "bientôt", email: "   " },
      attendu: { telephone: "", whatsapp: "", email: "", horaires: "" },
    },
    {
      cas: "an e-mail carrying a hidden recipient and a body is not offered",
      support: { ...VIDE, email: "support@nyoteva.km?bcc=x@y.km&body=salut" },
      attendu: { telephone: "", whatsapp: "", email: "", horaires: "" },
    },
    {
      cas: "a script in the phone and WhatsApp fields gives no number to call",
      support: { ...VIDE, telephone: "javascript:alert(1)+269", whatsapp: "javascript:open(2693312020)" },
      attendu: { telephone: "", whatsapp: "", email: "", horaires: "" },
    },
  ])("$cas", ({ support, attendu }) => {
    expect(contactsSupport(support)).toEqual(attendu);
  });

  it("says there is nothing to show only when every contact is empty", () => {
    expect(aucunContact(contactsSupport(VIDE))).toBe(true);
    // `aucunContact` compares with "" and trims nothing itself, so this holds only because
    // `contactsSupport` has already reduced the blanks to "".
    expect(aucunContact(contactsSupport({ ...VIDE, email: "  " }))).toBe(true);
    // Hours alone count as something to show, even with no number or address beside them.
    expect(aucunContact(contactsSupport({ ...VIDE, horaires: "7 h" }))).toBe(false);
  });

  it("builds the click-to-chat and e-mail links", () => {
    // The digits go into the link unchanged: a "+" has to be gone before this call, which
    // `contactsSupport` sees to.
    expect(lienWhatsApp("2693312020")).toBe("https://wa.me/2693312020");
    expect(lienCourriel("support@nyoteva.km")).toBe("mailto:support@nyoteva.km");
  });
});
