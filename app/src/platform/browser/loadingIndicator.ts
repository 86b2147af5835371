/**
 * The one loading indicator: a small dark box with a spinner in the middle of the screen, drawn with plain
 * DOM and CSS. It is shown and hidden for every outstanding call, often within one frame, so showing it
 * must cost next to nothing: one element made once, and a class switched.
 */
export interface LoadingIndicator {
  show(title?: string): void;
  hide(): void;
}

export function createLoadingIndicator(doc: Document = document): LoadingIndicator {
  let box: HTMLElement | undefined;
  let label: HTMLElement | undefined;
  const ensure = (): { box: HTMLElement; label: HTMLElement } => {
    if (box && label) return { box, label };
    box = doc.createElement('div');
    box.className = 'vx-loading';
    box.setAttribute('role', 'status');
    box.setAttribute('aria-live', 'polite');
    const spinner = doc.createElement('span');
    spinner.className = 'vx-loading__spinner';
    spinner.setAttribute('aria-hidden', 'true');
    label = doc.createElement('span');
    label.className = 'vx-loading__text';
    box.append(spinner, label);
    doc.body.append(box);
    return { box, label };
  };
  return {
    show(title) {
      const parts = ensure();
      parts.label.textContent = title ?? '';
      parts.label.hidden = !title;
      parts.box.setAttribute('aria-label', title || '加载中');
      parts.box.classList.add('shown');
    },
    hide() {
      box?.classList.remove('shown');
    },
  };
}
