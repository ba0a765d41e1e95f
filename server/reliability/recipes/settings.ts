import { get, PUBLIC, type Recipe } from './recipe';

/** Where the app finds the service. */
export const settingsRecipes: Recipe[] = [get('/AppSetting/GetAPIEndPointDetails', PUBLIC)];
