// The screens of the signed-in branch. The screen map fetches this module, and so all of them, the
// first time one of them is shown (or while the splash decides): in the browser it is a script file
// of its own, apart from the code that the sign-in screens need. A new signed-in screen is exported
// here and named in the screen map (navigation/screenMap.ts).

export { Mentorship } from '@/screens/account/Mentorship';
export { UserDetails } from '@/screens/account/UserDetails';
export { Dashboard } from '@/screens/dashboard/Dashboard';
export { Blogs } from '@/screens/library/Blogs';
export { Magazines } from '@/screens/library/Magazines';
export { Notification } from '@/screens/library/Notification';
export { ShowBlog } from '@/screens/library/ShowBlog';
export { ShowMagazine } from '@/screens/library/ShowMagazine';
export { Testimonials } from '@/screens/library/Testimonials';
export { DailyDose as DailyDoseIntro } from '@/screens/dailydose/DailyDose';
export { DailyDoseAnswers } from '@/screens/dailydose/DailyDoseAnswers';
export { DailyDoseQuestions } from '@/screens/dailydose/DailyDoseQuestions';
export { Test } from '@/screens/tests/Test';
export { TestDetails } from '@/screens/tests/TestDetails';
export { TestSeries } from '@/screens/tests/TestSeries';
