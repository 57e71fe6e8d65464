/*
 * Checks that LoadStates draws one state at a time, in the order loading, failure, empty, content,
 * and that the failure symbol follows the kind of failure. Tests render through renderStates,
 * which fills in defaults, and some then call redraw to pass a second set of props to the same
 * tree. The shown helper turns the screen into a list of state names, so one comparison proves
 * both what is drawn and what is not.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import type { FailureKind } from '@/core/network/api-exception';
import { renderWithProviders, TestProviders, type RenderedApp } from '@/test-support/render';
import { FormAlert } from './form-alert';
import { LoadStates } from './load-states';

type Props = Partial<ComponentProps<typeof LoadStates>>;

/**
 * The given props are spread last and so override the defaults: a row with only { empty: true }
 * still has loading false and a working onRetry.
 */
function renderStates(props: Props) {
  return renderWithProviders(
    <LoadStates
      loading={false}
      emptyView={<Text>nothing yet</Text>}
      onRetry={() => undefined}
      {...props}
    >
      <Text>the list</Text>
    </LoadStates>,
  );
}

/** Draws new props in the same providers, as a screen's next render would. */
function redraw(view: RenderedApp, props: ComponentProps<typeof LoadStates>) {
  // Nothing is carried over from the first render or from the defaults of renderStates, so a prop
  // left out here is really absent.
  view.rerender(
    <TestProviders registry={view.registry}>
      <LoadStates {...props} />
    </TestProviders>,
  );
}

/** Which of the four states is drawn; exactly one of them may be. */
function shown(): string[] {
  // A query that finds nothing gives null, which the filter drops. The failure is recognised by
  // the text 'It failed' and loading by the label 'Loading', so other texts or labels do not count
  // here.
  return [
    screen.queryByLabelText('Loading') && 'loading',
    screen.queryByText('It failed') && 'failure',
    screen.queryByText('nothing yet') && 'empty',
    screen.queryByText('the list') && 'content',
  ].filter((state): state is string => typeof state === 'string');
}

describe('LoadStates', () => {
  test.each<[string, Props, string]>([
    ['nothing asked: the content', {}, 'content'],
    ['loading', { loading: true }, 'loading'],
    [
      'loading wins over a failure and an empty list',
      { loading: true, error: 'It failed', empty: true },
      'loading',
    ],
    ['a failure', { error: 'It failed' }, 'failure'],
    ['a failure wins over an empty list', { error: 'It failed', empty: true }, 'failure'],
    ['an empty list', { empty: true }, 'empty'],
    ['a failure text that is empty is still a failure', { error: '' }, 'failure-no-text'],
  ])('%s', async (_name, props, expected) => {
    await renderStates(props);
    if (expected === 'failure-no-text') {
      // Nothing else is drawn: only the failure's Retry.
      expect(shown()).toEqual([]);
      // The default onRetry from renderStates makes this button appear; it is the only trace of a
      // failure whose text is empty.
      expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    } else {
      expect(shown()).toEqual([expected]);
    }
  });

  test('Retry asks again once per press; without a way to ask again there is no Retry', async () => {
    const onRetry = jest.fn();
    const view = await renderStates({ error: 'It failed', onRetry });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);

    // The same failure without onRetry: the text must stay while the button goes.
    redraw(view, { loading: false, error: 'It failed', children: <Text>the list</Text> });
    expect(screen.getByText('It failed')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  test('the spinner says what loads when told, and comes back to the content after it', async () => {
    const view = await renderStates({
      loading: true,
      loadingLabel: 'Working out the fare',
      loadingCaption: 'Calculating',
    });
    expect(screen.getByLabelText('Working out the fare')).toBeTruthy();
    expect(screen.getByText('Calculating')).toBeTruthy();
    // The custom label replaces 'Loading', so the spinner is not counted, and an empty list shows
    // that no other state is drawn beside it.
    expect(shown()).toEqual([]);

    redraw(view, { loading: false, children: <Text>the list</Text> });
    expect(screen.queryByText('Calculating')).toBeNull();
    expect(shown()).toEqual(['content']);
  });
});

// Icons are found by their size of 48, the one ErrorView uses. Several nodes of one icon can carry
// the same props, so the names pass through a Set and one drawn symbol gives one name.
describe('the failure symbol', () => {
  /** The names of the icons drawn. */
  const icons = () => [
    ...new Set(screen.UNSAFE_queryAllByProps({ size: 48 }).map((node) => String(node.props.name))),
  ];

  // Columns are the case, the kind, the page's own symbol and the symbol expected. The page's
  // symbol 'inventory_2' replaces the one for a refusal or a null kind, but not 'wifi_off' or
  // 'warning_amber'.
  test.each<[string, FailureKind | null, string | undefined, string]>([
    ['no connection', 'offline', undefined, 'wifi_off'],
    ['no connection, on a page with a symbol of its own', 'offline', 'inventory_2', 'wifi_off'],
    ['a server failure', 'server', 'inventory_2', 'warning_amber'],
    ['a refusal', 'refused', undefined, 'error_outline'],
    ['a refusal, on a page with a symbol of its own', 'refused', 'inventory_2', 'inventory_2'],
    ["the screen's own text", null, undefined, 'error_outline'],
    [
      "the screen's own text, on a page with a symbol of its own",
      null,
      'inventory_2',
      'inventory_2',
    ],
  ])('%s', async (_case, kind, errorIcon, icon) => {
    // One text for every case: the symbol follows the kind the store kept, never the text.
    await renderStates({
      error: 'It failed',
      errorKind: kind,
      errorIcon: errorIcon as Props['errorIcon'],
    });
    expect(screen.getByText('It failed')).toBeTruthy();
    expect(icons()).toEqual([icon]);
  });
});

test('FormAlert is announced as an alert with its text', async () => {
  await renderWithProviders(<FormAlert text="The code has expired" />);
  let node = screen.getByText('The code has expired').parent;
  // Climbs to the nearest ancestor that has a role. If none has one, node ends as null and the
  // expectation fails on undefined.
  while (node !== null && node.props.accessibilityRole === undefined) node = node.parent;
  expect(node?.props.accessibilityRole).toBe('alert');
});
