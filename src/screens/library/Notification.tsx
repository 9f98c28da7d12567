/*
 * Draws a header over a FlatList fed straight from NotificationSamples, so there is no state, no
 * fetch and no loading step. The list hands each sample with its index to Row, which turns
 * created_at into a relative age at render time and lays the text out by whether the sample has a
 * picture. The back arrow goes to the Dashboard.
 */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';
import { relativeAge } from '@/lib/dates';
import { navigateTo } from '@/app/navigation/navigateTo';
import { ContentScreen } from '@/components/ContentScreen';
import { HeaderBar } from '@/components/HeaderBar';
import { Theme } from '@/theme/Theme';
import { NotificationSamples, type SampleNotification } from './notificationSamples';

/** The fixed sample notifications with their ages; nothing adds to or clears the list. */
export function Notification() {
  // The array index is the key, which holds only while the samples keep their order; a list that
  // could be reordered or trimmed would need a key taken from the item. An empty list leaves out
  // the header text.
  return (
    <ContentScreen
      testID="screen-Notification"
      header={<HeaderBar title="Notifications" goBack={() => navigateTo('Dashboard')} onNotifications={() => navigateTo('Notification')} />}
    >
      <FlatList
        testID="notifications-list"
        data={NotificationSamples}
        keyExtractor={(_item, index) => String(index)}
        ListHeaderComponent={
          NotificationSamples.length > 0 ? (
            <Text style={Theme.viewAll} testID="notifications-clear">
              Clear All
            </Text>
          ) : undefined
        }
        ListFooterComponent={<Text>{'\n'}</Text>}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => <Row item={item} index={index} />}
      />
    </ContentScreen>
  );
}

/**
 * Whether the item has an image decides the layout: with one, the row splits 20% to 80% between
 * picture and text; without one, the picture column is not rendered and the text takes the full
 * width. The index only builds the testID.
 */
function Row({ item, index }: { item: SampleNotification; index: number }) {
  return (
    <View style={styles.row} testID={`notification-${index}`}>
      <Text style={styles.age} testID="notification-age">
        {relativeAge(item.created_at)}
      </Text>
      <View style={styles.content}>
        {item.image ? (
          <View style={styles.pictureColumn}>
            <Image source={item.image} style={styles.picture} resizeMode="cover" />
          </View>
        ) : null}
        <View style={item.image ? styles.textColumn : styles.wide}>
          <Text style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {item.description}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The two column widths must add up to 100%. The picture is a fixed 55 wide, so the list's width
 * matters: at 360, less 15 padding on both sides, 330 is left and the 20% column is 66.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 15, paddingHorizontal: 15 },
  row: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Theme.PLACEHOLDER_COLOR },
  age: { fontSize: Theme.FS_12, color: Theme.PLACEHOLDER_COLOR, marginBottom: 4 },
  content: { flexDirection: 'row', alignItems: 'center' },
  pictureColumn: { width: '20%' },
  picture: { width: 55, height: 55, borderRadius: 6 },
  textColumn: { width: '80%' },
  wide: { width: '100%' },
  title: { fontWeight: 'bold', fontSize: Theme.FS_14, color: Theme.OFF_BLACK },
  description: { fontSize: Theme.FS_12, color: Theme.PLACEHOLDER_COLOR },
});
