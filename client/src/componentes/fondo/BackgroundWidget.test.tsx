/*
 * Renders the native widget and inspects the resulting tree instead of pixels. Each test has to
 * send a layout event by hand, since the painting is absent until a size is known. The circle's
 * centre then tells whether the animation runs, with the platform flag and the clock set
 * beforehand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { variables } from '../../proceso/variables';
import { guiaCirculo, puntoAFraccion } from './BackgroundPainter';
import { BackgroundWidget } from './BackgroundWidget';

/** The rendered tree as Testing Library prints it. */
interface Nodo {
  type: string;
  props: Record<string, unknown>;
  children: (Nodo | string)[] | null;
}

const w = 400;
const h = 800;

/**
 * Depth first, so the first match in drawing order wins; text children are strings and are
 * skipped.
 */
function findNode(node: Nodo, type: string): Nodo | undefined {
  if (node.type === type) return node;
  for (const child of node.children ?? []) {
    if (typeof child === 'object') {
      const found = findNode(child, type);
      if (found) return found;
    }
  }
  return undefined;
}

async function renderLaidOut() {
  await render(
    <BackgroundWidget>
      <Text>Mis turnos</Text>
    </BackgroundWidget>,
  );
  // The wrapper measures itself: the painting is drawn once its size is known.
  await fireEvent(screen.getByText('Mis turnos').parent!.parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } },
  });
}

function circleCentre(): { x: number; y: number } {
  const circle = findNode(screen.toJSON() as Nodo, 'skCircle');
  // The centre is a derived value, not a plain point, so its current value is read on each call.
  return (circle?.props.c as { value: { x: number; y: number } }).value;
}

describe('BackgroundWidget', () => {
  // The platform flag is shared module state and would leak into later tests if left set.
  afterEach(() => {
    jest.useRealTimers();
    variables.isAndroid = false;
  });

  it('puts the wrapped screen above a painting that takes no touches', async () => {
    await renderLaidOut();
    const [painting, content] = (screen.toJSON() as Nodo).children as Nodo[];
    expect(StyleSheet.flatten(painting!.props.style)).toMatchObject({ pointerEvents: 'none' });
    expect(findNode(painting!, 'skCircle')).toBeDefined();
    expect(findNode(content!, 'Text')?.children).toEqual(['Mis turnos']);
  });

  it.each([
    ['on Android moves along its guide', true, puntoAFraccion(guiaCirculo(w, h), 0.5)],
    ['elsewhere stays at its t = 0 place', false, { x: 1.1 * w, y: h / 4 }],
  ])('3 s in, the circle %s', async (_what, isAndroid, expected) => {
    variables.isAndroid = isAndroid;
    // Faked before rendering, so that the frame callback starts on the clock the test advances.
    // Then 3000 of 6000 ms gives t = 0.5.
    jest.useFakeTimers();
    await renderLaidOut();
    expect(circleCentre().x).toBeCloseTo(1.1 * w, 6);

    await act(async () => {
      jest.advanceTimersByTime(3000);
    });

    // Compared to within half a point, as the last frame need not fall exactly on 3000 ms.
    expect(circleCentre().x).toBeCloseTo(expected.x, 0);
    expect(circleCentre().y).toBeCloseTo(expected.y, 0);
  });
});
