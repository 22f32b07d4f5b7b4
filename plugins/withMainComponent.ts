// The prebuild template starts the component "main"; index.ts registers the root shell under the
// manifest's name, so MainActivity and AppDelegate must start that one instead.
import { type ConfigPlugin, withAppDelegate, withMainActivity } from 'expo/config-plugins';

/** Replaces the one match of `pattern` in a generated file; a template that changed stops the build. */
function replaceOnce(contents: string, pattern: RegExp, replacement: string, file: string): string {
  const matches = contents.match(new RegExp(pattern.source, 'g')) ?? [];
  if (matches.length !== 1) {
    throw new Error(`${file}: expected one match of ${pattern}, found ${matches.length}`);
  }
  return contents.replace(pattern, replacement);
}

const withMainComponent: ConfigPlugin<{ name: string }> = (config, { name }) => {
  const quoted = JSON.stringify(name);
  config = withMainActivity(config, (c) => {
    c.modResults.contents = replaceOnce(
      c.modResults.contents,
      /override fun getMainComponentName\(\): String = "[^"]*"/,
      `override fun getMainComponentName(): String = ${quoted}`,
      'MainActivity',
    );
    return c;
  });
  return withAppDelegate(config, (c) => {
    c.modResults.contents = replaceOnce(
      c.modResults.contents,
      /withModuleName: "[^"]*"/,
      `withModuleName: ${quoted}`,
      'AppDelegate',
    );
    return c;
  });
};

export default withMainComponent;
