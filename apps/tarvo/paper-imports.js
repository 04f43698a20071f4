// The component kit's own import map for its Babel plugin, with one entry narrowed: the kit's
// `FAB` export also carries `FAB.Group`, whose speed-dial pulls in the kit's cards and older text
// styles. The app uses the single button only (nothing reads `FAB.Group`), so release builds
// import the button's own file.
const kit = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...kit,
  mappings: {
    ...kit.mappings,
    FAB: { path: 'lib/module/components/FAB/FAB', name: 'default' },
  },
};
