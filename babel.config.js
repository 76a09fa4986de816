module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Metro splits at `import()`; jest runs CommonJS and loads the module with require().
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
