// The verification doors other features open: person verification and the company claim. Their
// code loads when first used.
import { installEntries } from '../base/entries/feature-entries';

export function installVerifyEntries(): void {
  installEntries({
    showPersonAuth: (...args) =>
      import('./show-person-auth').then((m) => m.showPersonAuth(...args)),
    showCompanyAuth: (...args) =>
      import('./show-person-auth').then((m) => m.showCompanyAuth(...args)),
    openCompanyClaim: (context) =>
      import('./show-person-auth').then((m) => m.openCompanyClaim(context)),
  });
}
