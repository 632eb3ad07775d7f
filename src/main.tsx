import "./theme/theme.css";

// Start-up, React and the root view load side by side (index.html preloads them all): start-up asks for the
// settings file as soon as its own chunks have run, and React paints the loading frame as soon as it is here.
const frame = import("./root_frame").then(({ mountRoot }) => mountRoot());
Promise.all([import("./startup").then(({ startUp }) => startUp()), import("./my_app")])
  .then(async ([, { MyApp }]) => (await frame).showApp(MyApp))
  .catch(async (error: unknown) => (await frame).showStartFailure(error));
