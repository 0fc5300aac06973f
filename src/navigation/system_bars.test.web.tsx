import { render } from '@testing-library/react';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { NavigatorRoot, useSystemBarIcons } from './navigator';

function DarkPage() {
  useSystemBarIcons('light');
  return <Text>gate</Text>;
}

describe('the system bars in the browser', () => {
  // The age gate asks for light icons as the pre-rendered page hydrates; a second commit there
  // would add a render of the whole stack, and the effects it flushes, to that one task.
  it("leave a page's first commit the only one, since nothing shows their icons", () => {
    const commits: string[] = [];
    render(
      <Profiler id="stack" onRender={(_, phase) => commits.push(phase)}>
        <NavigatorRoot first={() => <DarkPage />} />
      </Profiler>,
    );
    expect(commits).toEqual(['mount']);
  });
});
