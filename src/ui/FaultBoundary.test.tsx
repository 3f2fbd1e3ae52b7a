/*
 * Draws the boundary around a child whose failure can be switched, and follows it from fault to
 * message to recovery. The switch is an object shared with the child, so a test can change it
 * between two draws without passing new props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { faultRetryLabel, faultText } from '@/texts';

import { FaultBoundary } from './FaultBoundary';
import { takeLogged } from '../../test/failOnConsole';

/** A child that throws while drawing as long as `fails.now` holds. */
function Fragile({ fails }: { fails: { now: boolean } }) {
  if (fails.now) throw new TypeError('Cannot read properties of undefined');
  return <Text>content</Text>;
}

describe('FaultBoundary', () => {
  it('shows the fault message in place of a child that throws, and reports the fault', async () => {
    const fails = { now: true };
    await render(
      <FaultBoundary>
        <Fragile fails={fails} />
      </FaultBoundary>,
    );
    expect(screen.getByText(faultText)).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
    // The bracket is left open because the component stack follows directly after these words.
    expect(takeLogged().join('\n')).toContain("A fault in Velloro's own code (drawing the app");
  });

  it('draws the app again once asked, when the fault has gone', async () => {
    const fails = { now: true };
    await render(
      <FaultBoundary>
        <Fragile fails={fails} />
      </FaultBoundary>,
    );
    takeLogged();
    // Must come before the press: the button draws the children again at once, and a child that
    // still threw would bring the fault message back.
    fails.now = false;
    await fireEvent.press(screen.getByRole('button', { name: faultRetryLabel }));
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.queryByText(faultText)).toBeNull();
  });

  it('draws its children untouched while nothing fails', async () => {
    await render(
      <FaultBoundary>
        <Fragile fails={{ now: false }} />
      </FaultBoundary>,
    );
    expect(screen.getByText('content')).toBeTruthy();
  });
});
