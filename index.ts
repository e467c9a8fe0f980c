// The app's entry: the start is settled first, since the router reads the address as it loads.
import { settleStartBeforeRouting } from '@/utils/start-before-routing';

settleStartBeforeRouting();
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@/components/startup/mount-app');
