/*
 * Checks the entries and the shown choice through the `items` and `selectedIndex` props of the
 * rendered picker, and the reported choice through a mock. Grades carry numeric ids while the
 * picker works with text, so both forms of an id are tried.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { GradePicker } from './GradePicker';

const GRADES = [
  { id: 11, name: 'Class 11' },
  { id: 12, name: 'Class 12' },
];
const picker = () => screen.getByTestId('grade');
const labels = () => picker().props.items.map((item: { label: string }) => item.label);
/**
 * An index outside the list gives undefined, so the comparison fails instead of the helper
 * throwing.
 */
const shown = () => {
  const { items, selectedIndex } = picker().props as { items: { label: string }[]; selectedIndex: number };
  return items[selectedIndex]?.label;
};

describe('GradePicker', () => {
  it('offers "Select Grade" first, then the grades in the order given, and reports the chosen id as text', () => {
    const onValueChange = jest.fn();
    render(<GradePicker testID="grade" grades={GRADES} value="" onValueChange={onValueChange} />);
    expect(labels()).toEqual(['Select Grade', 'Class 11', 'Class 12']);
    expect(shown()).toBe('Select Grade');
    fireEvent(picker(), 'valueChange', '12');
    expect(onValueChange).toHaveBeenLastCalledWith('12');
  });

  // Ids meet as text: 12 and '12' both become '12' and select the third entry. 99 matches no
  // entry, which leaves the first one showing.
  it.each([
    ['a numeric id', 12, 'Class 12'],
    ['the same id as text', '12', 'Class 12'],
    ['an id no grade has', 99, 'Select Grade'],
  ])('shows the grade of %s', (_label, value, label) => {
    render(<GradePicker testID="grade" grades={GRADES} value={value} enabled={false} />);
    expect(shown()).toBe(label);
  });

  it('with no grades offers only "Select Grade"', () => {
    render(<GradePicker testID="grade" grades={[]} value="" />);
    expect(labels()).toEqual(['Select Grade']);
  });
});
