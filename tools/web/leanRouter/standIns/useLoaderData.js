// Data loaders run on a server; the app is a static export and fetches its own data.
const { cut } = require('../cut');

module.exports = { useLoaderData: cut('useLoaderData') };
