import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { getGrades } from '@/api/account';
import type { Grade } from '@/api/records';
import { getItem } from '@/api/storage';
import { useGuard } from '@/app/hooks/useLoad';
import { log } from '@/lib/log';
import { StorageKeys } from '@/lib/storageKeys';
import { ContentScreen } from '@/components/ContentScreen';
import { FormPlaceholderBars } from '@/components/FormPlaceholderBars';
import { GradePicker } from '@/components/GradePicker';
import { HeaderBar } from '@/components/HeaderBar';
import { PhoneField } from '@/components/PhoneField';
import { TextField } from '@/components/TextField';
import { FormStyles } from '@/theme/FormStyles';
import { height } from '@/theme/metrics';
import { Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { NO_USER, shownUser, type ShownUser } from '@/api/recordReaders';

/** The pause before a stored change shows, as the screen has always had it. */
export const USER_DETAILS_PAUSE_MS = 500;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function readStoredUser(): Promise<string | null> {
  try {
    return await getItem(StorageKeys.user);
  } catch (error) {
    log('stored user could not be read', error);
    return null;
  }
}

/** The grades, or null when the request failed or did not answer with a list of grades. */
async function fetchGrades(): Promise<Grade[] | null> {
  const result = await getGrades();
  if (result.ok) return result.value;
  log(result.kind === 'malformed' ? 'grade list malformed' : 'grade list failed', result.error);
  return null;
}

/** The signed-in student's name, number and grade, in the registration form's fields, read-only. */
export function UserDetails() {
  const navigation = useNavigation();
  const guard = useGuard();
  const [user, setUser] = useState<ShownUser>(NO_USER);
  const [grades, setGrades] = useState<Grade[]>([]);
  // Only the first answer clears it: later visits keep the form in view while they refresh.
  const [fetching_grade_api, setFetchingGradeApi] = useState(true);

  useEffect(() => {
    const refresh = async () => {
      const text = await guard(readStoredUser());
      await guard(pause(USER_DETAILS_PAUSE_MS));
      setUser(shownUser(text));
      const received = await guard(fetchGrades());
      if (received) setGrades(received);
      setFetchingGradeApi(false);
    };
    return navigation.addListener('focus', () => void refresh());
  }, [navigation, guard]);

  // A grade the list does not hold shows the list's first entry rather than a blank.
  const gradeShown = grades.some((grade) => String(grade.id) === String(user.grade_id)) ? String(user.grade_id) : '';

  return (
    <ContentScreen
      testID="screen-UserDetails"
      header={<HeaderBar title="Profile" goBack={() => navigation.goBack()} hideSearch />}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={Theme.headerTextMedium} accessibilityRole="header">
          User Details
        </Text>
        {fetching_grade_api ? (
          <FormPlaceholderBars testID="user-details-loading" />
        ) : (
          <View style={FormStyles.FORM_TOP} testID="user-details-form">
            <TextField
              testID="user-details-name"
              accessibilityLabel="Full name"
              placeholder="Full Name"
              value={user.name}
              editable={false}
            />
            <PhoneField testID="user-details-mobile" value={user.mobile} editable={false} />
            <GradePicker testID="user-details-grade" grades={grades} value={gradeShown} enabled={false} />
          </View>
        )}
        <View style={styles.end} />
      </ScrollView>
    </ContentScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.L },
  end: { height: height * 0.4 },
});
