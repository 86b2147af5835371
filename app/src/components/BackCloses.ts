import { defineComponent } from 'vue';
import { useOverlay } from '../platform/useOverlay';

/** Put beside a popup: while `open`, the system back action emits `close` instead of leaving the page. */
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
