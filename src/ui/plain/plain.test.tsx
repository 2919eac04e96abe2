/*
 * Draws the phone's Box and Tap as a group with one control on and one off, then checks that the
 * roles and states reach assistive technology and that a press arrives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Box, Tap } from './index';

describe('tabs and radios on the phone', () => {
  test.each([
    { group: 'tablist', role: 'tab', state: (on: boolean) => ({ selected: on }) },
    { group: 'radiogroup', role: 'radio', state: (on: boolean) => ({ selected: on, checked: on }) },
  ] as const)('a $group of $role controls, one of them on', async ({ group, role, state }) => {
    // The roles depend on this handler: without onPress, Tap drops any role but button, and the
    // getByRole lookups below would find nothing.
    const onPress = jest.fn();
    await render(
      <Box accessibilityRole={group} testID="group">
        <Tap
          accessibilityRole={role}
          accessibilityLabel="For you"
          onPress={onPress}
          {...state(true)}
        />
        <Tap
          accessibilityRole={role}
          accessibilityLabel="Latest"
          onPress={onPress}
          {...state(false)}
        />
      </Box>,
    );
    expect(screen.getByTestId('group').props.accessibilityRole).toBe(group);
    expect(screen.getByRole(role, { name: 'For you', ...state(true) })).toBeTruthy();
    const off = screen.getByRole(role, { name: 'Latest', ...state(false) });
    // Off must be stated as false, not left out.
    expect(off.props.accessibilityState).toMatchObject(state(false));
    fireEvent.press(off);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
