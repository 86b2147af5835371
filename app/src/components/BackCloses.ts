import { defineComponent } from 'vue';
import { useOverlay } from '../platform/useOverlay';

/**
 * Put beside a state that the system back action undoes first and that is no popup (full screen): while `open`,
 * back emits `close` instead of leaving the page. Popups, sheets and dialogs use `PopupFocus`, which does this too.
 */
export default defineComponent({
  name: 'BackCloses',
  props: { open: { type: Boolean, required: true } },
  emits: { close: () => true },
  setup(props, { emit }) {
    useOverlay(
      () => props.open,
      () => emit('close'),
    );
    return () => null;
  },
});
