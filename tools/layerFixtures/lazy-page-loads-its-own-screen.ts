// as: src/features/people/loadBad.ts
// passes
// A feature's own lazy page and a picture from assets/.
export const loadScreens = () => import('./screens');
export const picture = require('../../../assets/images/welcome.jpg');
