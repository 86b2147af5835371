import { PaySuccessPage } from '../../components/paySuccess';

/** A paid mall order: the shared success screen. */
export default class MallPaySuccessPage extends PaySuccessPage {}
