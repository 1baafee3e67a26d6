/*
 * Renders both graph components and checks the grey mask rectangle that dims the line behind a
 * figure. A graph draws its SVG only once it has a width, so each test sends a layout event before
 * it looks for the rectangle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LiveGraph } from './LiveGraph';
import { PercentGraph } from './PercentGraph';

/**
 * Hidden elements must be included, because the graph's box is aria-hidden.
 */
const laidOut = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 160 } },
  });

const under = () => screen.queryByTestId('graphUnderFigure', { includeHiddenElements: true });

describe('a graph behind a figure', () => {
  test.each([
    ['the live graph', () => <LiveGraph graphData={[100]} dimUnder={box} />, 'liveGraph'],
    [
      "a compare run's first-pass graph",
      () => <PercentGraph graphData={[100, 100]} size="big" opacity={0.2} dimUnder={box} />,
      'percentGraph',
    ],
  ])('%s is dimmed where it passes under the figure', (_, draw, testID) => {
    render(draw());
    laidOut(testID, 300);
    expect(under()?.props).toMatchObject({ x: 80, width: 140, height: 150 });
  });

  // A box of width 0 counts as no figure, so no mask is made.
  test('without a figure, or before it is laid out, the line is drawn whole', () => {
    render(<PercentGraph graphData={[50]} height={36} dimUnder={{ ...box, width: 0 }} />);
    laidOut('percentGraph', 130);
    expect(under()).toBeNull();
  });
});

/**
 * Declared last, yet usable above, since the tests read it only when they run.
 */
const box = { x: 80, y: 5, width: 140, height: 150 };
