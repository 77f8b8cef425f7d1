import { Animation, AnimationBuilder, createAnimation } from '@ionic/core/components';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
  duration?: number;
}

const DEFAULT_DURATION = 300;
const EASING = 'cubic-bezier(0.3,0,0.66,1)';
const PAGE_SELECTOR = ':scope > .ion-page, :scope > ion-nav, :scope > ion-tabs';

/** The page itself, or its direct child that is a page, a nested stack or a tab set. */
export function pageElement(view: HTMLElement): HTMLElement {
  if (view.classList.contains('ion-page')) {
    return view;
  }
  return view.querySelector<HTMLElement>(PAGE_SELECTOR) ?? view;
}

/** Forward: the new page slides in from the right over the old one fading to 0.25; back is the reverse. */
export const pageTransition: AnimationBuilder = (
  _baseEl: unknown,
  options: TransitionOptions,
): Animation => {
  const entering = createAnimation()
    .addElement(pageElement(options.enteringEl))
    .beforeRemoveClass('ion-page-invisible');
  const leaving = createAnimation();
  if (options.leavingEl) {
    leaving.addElement(pageElement(options.leavingEl));
  }
  if (options.direction === 'forward') {
    entering.fromTo('transform', 'translateX(100%)', 'translateX(0)');
    leaving.fromTo('opacity', '1', '0.25');
  } else {
    leaving.fromTo('transform', 'translateX(0)', 'translateX(100%)');
    entering.fromTo('opacity', '0.25', '1');
  }
  return createAnimation()
    .duration(options.duration || DEFAULT_DURATION)
    .easing(EASING)
    .addAnimation([entering, leaving]);
};
