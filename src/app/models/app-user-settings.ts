import { StartPage } from '../core/enums/start-page';

/** The settings body carries exactly one of the two fields. */
export type AppUserSettings = { mobileStartup: StartPage | string } | { paidDeposit: number };
