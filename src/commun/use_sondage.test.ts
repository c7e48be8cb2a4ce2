/*
 * Drives the polling object directly under fake timers, without drawing a screen. Each test counts
 * the calls of a mock refresh while it starts, pauses or stops the polling and moves the clock by
 * whole periods. The clock is advanced with the asynchronous form, which lets the promise of one
 * refresh settle, and so its in-progress flag clear, before the next tick fires.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Sondage } from "./use_sondage";

const PERIODE = 10_000;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A refresh that answers only when the test says so, as on a weak network. */
function lectureLente() {
  // Resolvers wait oldest first; `repondre` settles one refresh per call and does nothing when
  // none is waiting.
  const fins: (() => void)[] = [];
  const actualiser = vi.fn(
    () =>
      new Promise<void>((resoudre) => {
        fins.push(resoudre);
      }),
  );
  return { actualiser, repondre: () => fins.shift()?.() };
}

it("refreshes at once, then every period, and not at all while paused", async () => {
  const actualiser = vi.fn(async () => {});
  const sondage = new Sondage(actualiser, PERIODE);
  sondage.reprendre();
  expect(actualiser).toHaveBeenCalledTimes(1);
  await vi.advanceTimersByTimeAsync(2 * PERIODE);
  // One call at the start, then one at 10,000 ms and one at 20,000 ms.
  expect(actualiser).toHaveBeenCalledTimes(3);

  sondage.suspendre();
  await vi.advanceTimersByTimeAsync(5 * PERIODE);
  expect(actualiser).toHaveBeenCalledTimes(3);
  // Shown again: a refresh at once.
  sondage.reprendre();
  expect(actualiser).toHaveBeenCalledTimes(4);
  sondage.suspendre();
});

it("covered and uncovered while a slow refresh runs: no second one until it has answered", async () => {
  const { actualiser, repondre } = lectureLente();
  const sondage = new Sondage(actualiser, PERIODE);
  sondage.reprendre();
  sondage.suspendre();
  sondage.reprendre();
  await vi.advanceTimersByTimeAsync(PERIODE);
  // The second `reprendre` and the tick at 10,000 ms both found the first refresh unanswered and
  // returned without calling.
  expect(actualiser).toHaveBeenCalledTimes(1);

  repondre();
  await vi.advanceTimersByTimeAsync(PERIODE);
  // The answer itself triggers nothing: the skipped refreshes are not made up, and the next tick
  // makes the second call.
  expect(actualiser).toHaveBeenCalledTimes(2);
  sondage.suspendre();
});

it("a failed refresh does not stop the polling", async () => {
  const actualiser = vi.fn(async () => {
    throw new Error("Pas de réseau");
  });
  const sondage = new Sondage(actualiser, PERIODE);
  sondage.reprendre();
  await vi.advanceTimersByTimeAsync(2 * PERIODE);
  // The count would stay at 1 if a rejection left the in-progress flag set.
  expect(actualiser).toHaveBeenCalledTimes(3);
  sondage.suspendre();
});

it("stopped: no more refreshes, and showing the screen again does not resume them", async () => {
  const actualiser = vi.fn(async () => {});
  const sondage = new Sondage(actualiser, PERIODE);
  sondage.reprendre();
  sondage.arreter();
  await vi.advanceTimersByTimeAsync(3 * PERIODE);
  sondage.suspendre();
  sondage.reprendre();
  await vi.advanceTimersByTimeAsync(3 * PERIODE);
  expect(actualiser).toHaveBeenCalledTimes(1);
});
