module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; builds never do.
  const jest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    // The namespace rewrite is for the bundles' heap; Jest's own module system mocks by name.
    plugins: jest ? ['./tools/jest/phoneImport.js'] : ['./tools/babel/plainNamespace.js'],
  };
};
