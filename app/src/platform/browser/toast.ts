// Vant's toast with its styles, imported on the first toast so they stay out of the start-up bundle.
import { allowMultipleToast, showToast } from 'vant/es/toast';
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';

allowMultipleToast();

export { showToast };
