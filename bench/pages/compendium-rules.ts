// The compendium list's pure steps, put on window so the benchmark can time them in the
// same browser that runs the app.
import { searchRecords } from '../../src/app/compendium/rules/search-rules';
import { AttributeInfo } from '../../src/app/core/records';
import { Utility } from '../../src/app/core/utility';

declare global {
  interface Window {
    compendiumRules: {
      filterBoons: typeof Utility.filterBoons;
      searchRecords: typeof searchRecords;
      zeroScores: () => AttributeInfo['attributes'];
    };
  }
}

window.compendiumRules = {
  filterBoons: (scores, boons) => Utility.filterBoons(scores, boons),
  searchRecords,
  zeroScores: () => new AttributeInfo().attributes,
};
