import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { PersonTile } from './PersonTile';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
afterEach(() => jest.clearAllMocks());

const ada = { name: 'Ada Lovelace', username: 'ada', verified: true, handle: 'ada', avatar: null };

describe('PersonTile', () => {
  test('shows the name, the badge, the handle and the trailing view; a tap opens the profile', async () => {
    await render(<PersonTile person={ada} trailing={<Text>Follow</Text>} />);
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('@ada')).toBeTruthy();
    expect(screen.getByLabelText('Verified')).toBeTruthy();
    expect(screen.getByText('Follow')).toBeTruthy();
    await fireEvent.press(screen.getByText('Ada Lovelace'));
    expect(router.push).toHaveBeenCalledWith('/u/ada');
  });

  test('a person without a username shows no handle line and opens by id', async () => {
    await render(<PersonTile person={{ ...ada, username: null, verified: false, handle: '42' }} />);
    expect(screen.queryByText(/^@/)).toBeNull();
    expect(screen.queryByLabelText('Verified')).toBeNull();
    await fireEvent.press(screen.getByText('Ada Lovelace'));
    expect(router.push).toHaveBeenCalledWith('/u/42');
  });
});
