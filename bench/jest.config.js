// Jest for the render benchmarks beside the browser ones: the app's own test setup, bench files only.
const path = require("node:path");
const base = require("../jest.config.js");

const root = path.resolve(__dirname, "..");
// the app's project, with its paths made absolute, since this file lives one folder down
const ios = JSON.parse(JSON.stringify(base.projects[0]).replaceAll("<rootDir>", root.replaceAll("\\", "/")));
module.exports = {
  rootDir: root,
  projects: [
    {
      ...ios,
      rootDir: root,
      displayName: "bench",
      testMatch: [`${root}/bench/**/*.bench.tsx`],
      testPathIgnorePatterns: ["/node_modules/"],
    },
  ],
};
