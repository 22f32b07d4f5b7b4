// After the bundle: the root asked to render as the phone's host asks it (AppRegistry.runApplication
// on a surface), and one line of result once its first commit is done or there is nothing to run.
// The runner puts the manifest's app name in.
((g) => {
  var start = g.__phoneStart;
  var reported = false;
  function report(stage) {
    if (reported) return;
    reported = true;
    print(
      'PHONE_START ' +
        JSON.stringify({
          stage: stage,
          errors: start.errors,
          printed: start.printed,
          commits: start.commits,
        }),
    );
  }
  var registry = g.RN$AppRegistry;
  if (!registry) return report('no AppRegistry');
  if (registry.getAppKeys().indexOf(__APP_NAME__) < 0) return report('not registered');
  // Once the commit's own steps (mount effects) are done.
  start.onCommit = () => {
    Promise.resolve().then(() => {
      report('rendered');
    });
  };
  registry.runApplication(__APP_NAME__, { rootTag: 11, initialProps: {}, fabric: true });
})(globalThis);
