// Every English row of the app, gathered from the areas' files; loaded on demand when the interface turns English.
import type { EnRows } from './rows';
import { commonRows } from './common';
import { ingestRows } from './ingest';
import { planRows } from './plan';
import { servicesRows } from './services';
import { modelsRows } from './models';
import { moneyRows } from './money';
import { smsRows } from './sms';
import { accountRows } from './account';
import { offersStoreRows } from './offers-store';
import { widgetRows } from './widget';
import { frameRows } from './frame';
import { homeScreenRows } from './screens/home';
import { onboardingScreenRows } from './screens/onboarding';
import { planScreenRows } from './screens/plan';
import { savingsScreenRows } from './screens/savings';
import { transactionsScreenRows } from './screens/transactions';
import { spendingScreenRows } from './screens/spending';
import { settingsScreenRows } from './screens/settings';

// Each area of the app keeps its rows in its own file; the order here is the order
// in which the table is assembled.
export const enGroups: readonly EnRows[] = [commonRows, ingestRows, planRows, modelsRows, servicesRows, moneyRows, smsRows, accountRows, offersStoreRows, widgetRows, frameRows,
  homeScreenRows, onboardingScreenRows, planScreenRows, savingsScreenRows, transactionsScreenRows, spendingScreenRows, settingsScreenRows,
];
