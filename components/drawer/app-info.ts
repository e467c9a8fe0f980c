import Constants from 'expo-constants';

import appJson from '@/app.json';
import { readAppInfo, type AppInfo } from '@/utils/app-info';

/** The version and package of this build, read once. */
export const APP_INFO: AppInfo = readAppInfo(appJson.expo, Constants.expoConfig);
