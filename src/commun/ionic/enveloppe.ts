import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

/**
 * A toolkit component in a module of its own, built as the toolkit builds its React wrappers. Those all
 * live in one module that the first screen needs (the app, content, button, icon), so any of them used by
 * any screen rode in the first download: the field, the modal, the toast, the toggle, the pull-down, the
 * card and the title bar made about 50 KiB of it, gzipped. Through a module of this folder a component
 * comes with the screens that draw it.
 * `evenements` maps each React handler to the element's event, as in the toolkit's own wrapper.
 */
export function enveloppe<I extends HTMLElement, E extends Record<string, string> = Record<never, string>>(
  balise: string,
  classe: new () => I,
  definir: () => void,
  evenements?: E,
) {
  return createComponent<I, E>({
    tagName: balise,
    elementClass: classe,
    react: React,
    events: evenements,
    defineCustomElement: definir,
  });
}
