/*
 * Checks the carousel model by letting jest's fake clock run its advance timer and reading the
 * moves it asks of a recording pager. `setup` passes no timers, so the model takes the platform's.
 * Moves are logged as text such as 'advance 1', so one array shows order, kind and target
 * together.
 */
import { createCarouselModel, type Pager } from './carouselModel';
import { fakeLifecycle } from '../testing/homeFakes';

// The platform's own timers, under jest's fake clock.
jest.useFakeTimers({ now: new Date('2026-12-20T09:00:00Z') });

function setup({ count = 2, active = true, reduced = false } = {}) {
  const moves: string[] = [];
  let topmost = true;
  let motion = reduced;
  const lifecycle = fakeLifecycle();
  const model = createCarouselModel({ count, active, isTopmost: () => topmost, lifecycle, reducedMotion: { enabled: () => motion } });
  const pager: Pager & { attachedNow: boolean } = {
    attachedNow: true,
    attached() {
      return this.attachedNow;
    },
    jump(page) {
      moves.push(`jump ${page}`);
      // A move itself leaves the model's index alone; without this report each tick would count
      // from slide 0 and ask for slide 1 again.
      model.pageChanged(page);
    },
    animate(page, kind) {
      moves.push(`${kind} ${page}`);
      model.pageChanged(page);
    },
  };
  model.setPager(pager);
  model.start();
  return {
    model,
    moves,
    pager,
    lifecycle,
    cover: (value: boolean) => {
      topmost = !value;
    },
    setReduced: (value: boolean) => {
      motion = value;
    },
  };
}

const seconds = (count: number) => jest.advanceTimersByTime(count * 1000);

describe('banner carousel', () => {
  it('advances every six seconds from the first tick, wrapping from the last slide to the first', () => {
    const { model, moves } = setup({ count: 2 });
    // Just short of the first tick. The eight-second wait does not hold that tick back, as the
    // last interaction starts at the epoch.
    seconds(5.9);
    expect(moves).toEqual([]);
    seconds(0.1);
    seconds(6);
    seconds(6);
    expect(moves).toEqual(['advance 1', 'advance 0', 'advance 1']);
    expect(model.getState().index).toBe(1);
    model.dispose();
  });

  it('does not advance with one entry, off the home tab, in the background, with reduced motion or under a pushed page', () => {
    const single = setup({ count: 1 });
    const hidden = setup({ active: false });
    const background = setup();
    background.lifecycle.set(false);
    const reduced = setup({ reduced: true });
    const covered = setup();
    covered.cover(true);
    seconds(30);
    expect([single, hidden, background, reduced, covered].flatMap((context) => context.moves)).toEqual([]);
    covered.cover(false);
    background.lifecycle.set(true);
    // The timer kept running while these were held back, so 6 s more brings exactly one tick, at
    // 36 s.
    seconds(6);
    expect([...covered.moves, ...background.moves]).toEqual(['advance 1', 'advance 1']);
  });

  it('waits at least eight seconds after a manual step or a touch', () => {
    const { model, moves } = setup({ count: 3 });
    seconds(1);
    model.showBanner(1); // "next"
    expect(moves).toEqual(['step 1']);
    seconds(5); // tick at 6 s: 5 s after the step
    seconds(6); // tick at 12 s: 11 s after the step... the first tick at least 8 s later
    expect(moves).toEqual(['step 1', 'advance 2']);
    // This touch falls at 12 s: the tick at 18 s comes only 6 s later and is skipped, the one at
    // 24 s wraps from slide 2 to 0.
    model.touched();
    seconds(6);
    expect(moves).toHaveLength(2);
    seconds(6);
    expect(moves).toEqual(['step 1', 'advance 2', 'advance 0']);
  });

  it('stays put while paused; manual steps still work and wrap both ways', () => {
    const { model, moves } = setup({ count: 5 });
    model.togglePause();
    expect(model.getState().paused).toBe(true);
    seconds(60);
    expect(moves).toEqual([]);
    // Index 0 - 1 gives -1, which wraps as ((-1 % 5) + 5) % 5 = 4.
    model.showBanner(model.getState().index - 1);
    expect(model.getState().index).toBe(4); // slide 5 of 5
    model.showBanner(model.getState().index + 1);
    expect(model.getState().index).toBe(0);
    model.togglePause();
    // The last step was at 60 s, so the tick at 66 s is still too early and the one at 72 s
    // advances.
    seconds(12);
    expect(moves).toEqual(['step 4', 'step 0', 'advance 1']);
  });

  it('jumps without animation when the platform asks for reduced motion, and not at all without a pager', () => {
    const { model, moves, pager } = setup({ count: 3, reduced: true });
    model.showBanner(2);
    pager.attachedNow = false;
    model.showBanner(1);
    expect(moves).toEqual(['jump 2']);
  });

  it('returns to the first slide after the next frame when the list shrinks below the shown slide', () => {
    const { model, moves } = setup({ count: 5 });
    model.showBanner(4);
    // Index 4 is outside a list of 3: the state goes to 0 at once, while the pager's jump waits
    // for the next frame.
    model.setInputs(3, true);
    expect(model.getState().index).toBe(0);
    expect(moves).toEqual(['step 4']);
    jest.advanceTimersByTime(50);
    expect(moves).toEqual(['step 4', 'jump 0']);
    model.setInputs(0, true);
    model.showBanner(1);
    expect(moves).toHaveLength(2);
  });
});
