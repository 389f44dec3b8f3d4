/*
 * Renders the tabs with two entries and checks which content is drawn, how the opening tab is
 * chosen and what hiding the titles leaves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { icons } from '../theme/icons';
import { Tabs } from './Tabs';

const tabs = [
  { title: 'Description', icon: icons.description },
  { title: 'Plan détaillé', icon: icons.video },
];
/**
 * Paired with `tabs` by position, so the order must match.
 */
const contents = [<Text key="a">Contenu A</Text>, <Text key="b">Contenu B</Text>];

describe('Tabs', () => {
  test('shows the first tab, then the one pressed', async () => {
    await render(<Tabs tabs={tabs} tabsComponents={contents} />);
    expect(screen.getByText('Contenu A')).toBeTruthy();
    // Idle content is not drawn at all, rather than hidden.
    expect(screen.queryByText('Contenu B')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Onglet Plan détaillé'));
    expect(screen.getByText('Contenu B')).toBeTruthy();
    expect(screen.queryByText('Contenu A')).toBeNull();
    expect(screen.getByLabelText('Onglet Plan détaillé').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  test('opens on the second tab when begun, and keeps the choice as progress moves', async () => {
    // With progression 12 and two tabs, the opening index is 1.
    const view = await render(<Tabs tabs={tabs} tabsComponents={contents} progression={12} />);
    expect(screen.getByText('Contenu B')).toBeTruthy();
    // The opening index is computed only on mount, so falling back to 0 must not return to the
    // first tab.
    await view.rerender(<Tabs tabs={tabs} tabsComponents={contents} progression={0} />);
    expect(screen.getByText('Contenu B')).toBeTruthy();
  });

  test('without titles only the icons show', async () => {
    // The title stays in each tab's accessibility label, which a text query does not read.
    await render(<Tabs tabs={tabs} tabsComponents={contents} hasTitle={false} />);
    expect(screen.queryByText('Description')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });
});
