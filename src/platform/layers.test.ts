/*
 * Runs the layer stack against a fake browser history that starts with two navigator entries, the
 * list being the current one. Opening and closing only queue a sync, so a test changes layers,
 * calls settle to let the history catch up, and then looks at the entries. Two records tell who
 * took a back: closedByBack names the layers it closed, and browser.heard holds the states that
 * reached the navigator. A back should show up in one of them, not both.
 */
import { fakeHistory } from '../test-utils/fakeHistory';
import { createLayers, windowHistory, type LayerKind } from './layers';

const MENU = { id: 'menu' };
const LIST = { id: 'list' };

function setup() {
  const browser = fakeHistory(MENU, LIST);
  // Takes the place of queueMicrotask: a sync waits here until settle runs it, so several opens
  // and closes can be judged by one sync.
  const queued: (() => void)[] = [];
  const layers = createLayers(windowHistory(browser), (run) => queued.push(run));
  const settle = () => {
    // Goes round again because a history event can queue another sync, and that sync can move the
    // history once more.
    do {
      while (queued.length > 0) queued.shift()!();
      browser.settle();
    } while (queued.length > 0);
  };
  const closedByBack: string[] = [];
  return {
    browser,
    layers,
    settle,
    closedByBack,
    open: (name: string, kind: LayerKind = 'dialog') =>
      layers.open(kind, () => closedByBack.push(name)),
    back() {
      browser.history.back();
      settle();
    },
    forward() {
      browser.history.forward();
      settle();
    },
  };
}

test('the back closes the open dialog unheard by the navigator, and the next back is its own', () => {
  const t = setup();
  t.open('add');
  t.settle();
  expect(t.browser.entries()).toHaveLength(3);
  // the navigator still finds its record under our entry
  expect(t.browser.history.state).toMatchObject(LIST);

  t.back();
  expect(t.closedByBack).toEqual(['add']);
  expect(t.layers.layers()).toEqual([]);
  // Identity, not just equal content: the current state is the navigator's own object again, not
  // the marked copy pushed above it.
  expect(t.browser.history.state).toBe(LIST);
  expect(t.browser.heard).toEqual([]);

  t.back();
  expect(t.browser.heard).toEqual([MENU]);
});

test('a dialog closed by its icon takes its entry off unheard, so the next back leaves the screen', () => {
  const t = setup();
  const add = t.open('add');
  t.settle();
  t.layers.close(add);
  t.settle();
  expect(t.browser.history.state).toBe(LIST);
  expect(t.browser.heard).toEqual([]);
  expect(t.closedByBack).toEqual([]);

  t.back();
  expect(t.browser.heard).toEqual([MENU]);
});

test('dialogs over each other share one entry; the back closes them topmost first, notices above all', () => {
  const t = setup();
  // the chooser gives way to the festival dialog at once: nothing to take off or add
  t.layers.close(t.open('chooser'));
  // The sync queued by the chooser has not run yet, so it finds only this dialog and pushes one
  // entry: two at the start plus one makes three.
  t.open('festival');
  t.settle();
  expect(t.browser.entries()).toHaveLength(3);
  t.open('notice', 'notice');
  t.open('viewer');
  t.settle();

  // The first back closes the notice although the viewer opened later. Each of the first two backs
  // leaves a dialog open, so the sync pushes a fresh entry for the next back to take; after the
  // third nothing is left to push for.
  t.back();
  t.back();
  t.back();
  expect(t.closedByBack).toEqual(['notice', 'viewer', 'festival']);
  expect(t.browser.heard).toEqual([]);
  expect(t.browser.entries()).toHaveLength(3);
  expect(t.browser.history.state).toBe(LIST);

  t.back();
  expect(t.browser.heard).toEqual([MENU]);
});

test('a notice alone takes no entry, so the back is the navigator’s', () => {
  const t = setup();
  t.open('notice', 'notice');
  t.settle();
  // With no dialog open and no entry already held, the sync pushes nothing, so the count stays at
  // the starting two.
  expect(t.browser.entries()).toHaveLength(2);
  t.back();
  expect(t.closedByBack).toEqual([]);
  expect(t.browser.heard).toEqual([MENU]);
});

test('a notice keeps the entry of the dialog that closed under it, for the back and the next dialog', () => {
  const t = setup();
  const form = t.open('form');
  t.settle();
  // Kept to compare by identity later: an entry taken off and pushed again would carry a new state
  // object.
  const entry = t.browser.history.state;
  const notice = t.open('notice', 'notice');
  t.layers.close(form);
  t.settle();
  t.open('success');
  t.settle();
  // the same entry all along, never taken off and pushed again
  expect(t.browser.history.state).toBe(entry);
  t.layers.close(notice);
  t.back();
  expect(t.closedByBack).toEqual(['success']);

  const again = t.open('form');
  t.settle();
  t.open('notice', 'notice');
  t.layers.close(again);
  t.settle();
  t.back();
  expect(t.closedByBack).toEqual(['success', 'notice']);
  expect(t.browser.heard).toEqual([]);
  t.back();
  expect(t.browser.heard).toEqual([MENU]);
});

test('forward onto an entry the back took off steps back under it, unheard', () => {
  const t = setup();
  t.open('add');
  t.settle();
  t.back();
  // The entry's mark is among the spent ones, so the layers step back by themselves and swallow
  // the event of that step too.
  t.forward();
  expect(t.browser.history.state).toBe(LIST);
  expect(t.browser.heard).toEqual([]);
  t.back();
  expect(t.browser.heard).toEqual([MENU]);
});

test('once the navigator has moved on from our entry, a closing dialog leaves the history to it', () => {
  const t = setup();
  const add = t.open('add');
  t.settle();
  const next = { id: 'next' };
  // pushState fires no popstate, so the layers still believe their entry is current. Only the mark
  // check in the sync finds out, and it keeps them from undoing this step.
  t.browser.history.pushState(next);
  t.layers.close(add);
  t.settle();
  expect(t.browser.history.state).toBe(next);

  // back from the new screen is the navigator's
  t.back();
  // The back lands on the old layer entry, whose state holds the mark beside the id, so only the
  // id is matched.
  expect(t.browser.heard).toEqual([expect.objectContaining(LIST)]);
});

test('a dialog that opens or comes into view raises the notices again; a notice does not', () => {
  const t = setup();
  const raised = () => t.layers.raised();
  const notice = t.open('notice', 'notice');
  t.layers.shown(notice);
  expect(raised()).toBe(0);
  const success = t.open('success');
  expect(raised()).toBe(1);
  t.layers.shown(success);
  expect(raised()).toBe(2);
});
