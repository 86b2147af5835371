/*
 * Adds nothing to `AgreementPage`, but gives this route its own class.
 */
import { AgreementPage } from './agreementPage';

export default class UserAgreementPage extends AgreementPage {}
