/*
 * Builds page transitions from bare elements and inspects the resulting animation objects without
 * playing them. Each direction is checked through the keyframes of its two child animations, and
 * the duration and easing through the parent. The choice of the element to animate is tested
 * separately through `pageElement`.
 */
import { Animation } from '@ionic/core/components';

import { pageElement, pageTransition } from './page-transition';

/**
 * The `ion-page` class makes `pageElement` return this very element; the second class is the one
 * the transition takes off the entering page before it starts.
 */
function page(): HTMLElement {
  const element = document.createElement('div');
  element.classList.add('ion-page', 'ion-page-invisible');
  return element;
}

/**
 * Relies on `pageTransition` adding the entering animation first and the leaving one second;
 * swapping them there would swap the results here.
 */
function parts(animation: Animation) {
  const [entering, leaving] = animation.childAnimations;
  // Turns each keyframe into a pair of transform and opacity. A property the animation leaves
  // alone reads as undefined, so a pair also proves that a slide does not fade and a fade does not
  // slide.
  const moves = (part: Animation) =>
    part.getKeyframes().map((frame) => [frame['transform'], frame['opacity']]);
  return {
    entering: moves(entering),
    leaving: moves(leaving),
    enteringElements: entering.elements,
  };
}

describe('pageTransition', () => {
  // Zero falls back to 300 just like a missing duration, because the code picks the default with
  // `||`.
  it.each([
    [450, 450],
    [0, 300],
    [undefined, 300],
  ])('lasts %s ms as %s ms with the chain easing', (duration, expected) => {
    const animation = pageTransition(null, {
      enteringEl: page(),
      leavingEl: page(),
      direction: 'forward',
      duration,
    });
    expect(animation.getDuration()).toBe(expected);
    expect(animation.getEasing()).toBe('cubic-bezier(0.3,0,0.66,1)');
  });

  it('slides the new page in from the right and fades the old one going forward', () => {
    const { entering, leaving } = parts(
      pageTransition(null, { enteringEl: page(), leavingEl: page(), direction: 'forward' }),
    );
    expect(entering).toEqual([
      ['translateX(100%)', undefined],
      ['translateX(0)', undefined],
    ]);
    expect(leaving).toEqual([
      [undefined, '1'],
      [undefined, '0.25'],
    ]);
  });

  // Anything but 'forward' takes the backward branch, so a missing direction moves like 'back'.
  it.each([['back'], [undefined]])(
    'slides the old page out and fades the new one in for direction %j',
    (direction) => {
      const { entering, leaving } = parts(
        pageTransition(null, { enteringEl: page(), leavingEl: page(), direction }),
      );
      expect(entering).toEqual([
        [undefined, '0.25'],
        [undefined, '1'],
      ]);
      expect(leaving).toEqual([
        ['translateX(0)', undefined],
        ['translateX(100%)', undefined],
      ]);
    },
  );

  // Covers three outcomes: a direct child that is a page wins over its wrapper, a page is returned
  // as it is, and an element with neither falls back to itself.
  it('animates the page inside a wrapper, or the wrapper itself when it holds none', () => {
    const wrapper = document.createElement('div');
    const inner = page();
    wrapper.append(inner);
    expect(pageElement(wrapper)).toBe(inner);
    expect(pageElement(inner)).toBe(inner);
    const bare = document.createElement('div');
    expect(pageElement(bare)).toBe(bare);
  });
});
