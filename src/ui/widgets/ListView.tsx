import { FlatList } from 'react-native';

/** The scrolling list under every paged feed: the platform's own list on the phone. */
export const ListView = FlatList;
