import { accountingRecipes } from './recipes/accounting';
import { punchRecipes, readingRecipes } from './recipes/attendance';
import { bankRecipes } from './recipes/bank';
import { banksRecipes } from './recipes/banks';
import { calendarRecipes } from './recipes/calendar';
import { commonRecipes } from './recipes/common';
import { correctionRecipes } from './recipes/corrections';
import { dashboardHelpRecipes } from './recipes/dashboardHelp';
import { employeesRecipes } from './recipes/employees';
import { geocoderRecipes } from './recipes/geocoder';
import { organizationRecipes } from './recipes/organization';
import { passwordRecipes } from './recipes/password';
import { payrollRecipes } from './recipes/payroll';
import { profileRecipes } from './recipes/profile';
import type { Recipe } from './recipes/recipe';
import { registrationRecipes } from './recipes/registration';
import { reportsRecipes } from './recipes/reports';
import { salaryDuesRecipes } from './recipes/salaryDues';
import { settingsRecipes } from './recipes/settings';
import { structureRecipes } from './recipes/structure';

export {
  genericRecipe,
  PNG_1PX,
  type Recipe,
  recipeName,
  type Target,
  type Who,
  wallClockNow,
} from './recipes/recipe';

/** One valid call of every route, one file per route module (`recipes/<module>.ts`). */
export const RECIPES: readonly Recipe[] = [
  ...settingsRecipes,
  ...commonRecipes,
  ...passwordRecipes,
  ...banksRecipes,
  ...geocoderRecipes,
  ...dashboardHelpRecipes,
  ...profileRecipes,
  ...organizationRecipes,
  ...structureRecipes,
  ...calendarRecipes,
  ...employeesRecipes,
  ...bankRecipes,
  ...punchRecipes,
  ...readingRecipes,
  ...correctionRecipes,
  ...accountingRecipes,
  ...salaryDuesRecipes,
  ...payrollRecipes,
  ...registrationRecipes,
  ...reportsRecipes,
];
