import type { Directive } from 'vue';

/**
 * `v-required` on a form field that shows the "*" mark: the control kit only draws the mark, so the field's input
 * is told to assistive technology as required too.
 */
export const vRequired: Directive<HTMLElement> = {
  mounted: markRequired,
  updated: markRequired,
};

function markRequired(el: HTMLElement): void {
  el.querySelector('input, textarea, select')?.setAttribute('aria-required', 'true');
}
