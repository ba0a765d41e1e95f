/*
 * Renders the day circle and the totals line of a work calendar and checks labels, colours and
 * counts. The totals are read from a real WorkCalendarModel, so these tests also depend on its
 * default days and its toggling.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DayModel, DayType, WorkCalendarModel } from '@/model/WorkCalendarModel';
import { getDayWidget, subtitleWidget } from './WorkCalendarViews';

describe('the calendar views', () => {
  // A day without a kind is the one case with dark text, because its circle is white.
  it.each([
    [DayType.FullDay, 'F', 'rgb(52, 199, 89)', 'rgb(255, 255, 255)'],
    [DayType.HalfDay, 'HF', 'rgb(255, 149, 0)', 'rgb(255, 255, 255)'],
    [DayType.WeekOff, 'WO', 'rgb(255, 59, 48)', 'rgb(255, 255, 255)'],
    [undefined, 'X', 'rgb(255, 255, 255)', 'rgb(32, 39, 77)'],
  ])('draws a day of kind %s as %s', (dayType, label, fill, text) => {
    render(getDayWidget(new DayModel({ dayType })));
    const circle = screen.getByTestId('day-circle');
    expect(circle).toHaveTextContent(label);
    expect(circle).toHaveStyle({ backgroundColor: fill, color: text, width: '30px', height: '30px' });
  });

  it('totals the default calendar as 35, 0 and 0 days', () => {
    render(subtitleWidget(WorkCalendarModel.initDefaultCalendar()));
    expect(screen.getByTestId('total-F')).toHaveTextContent('35 Days');
    expect(screen.getByTestId('total-HF')).toHaveTextContent('0 Days');
    expect(screen.getByTestId('total-WO')).toHaveTextContent('0 Days');
  });

  // In each of the five weeks one day is toggled twice and another once, which leaves them on
  // different kinds. That takes ten days from the 35 full ones: 25, 5 and 5.
  it('totals the kinds after days changed', () => {
    const calendar = WorkCalendarModel.initDefaultCalendar();
    for (const week of calendar.weeks) {
      week.days[0].toggleDayType();
      week.days[0].toggleDayType();
      week.days[6].toggleDayType();
    }
    render(subtitleWidget(calendar));
    expect(screen.getByTestId('total-F')).toHaveTextContent('25 Days');
    expect(screen.getByTestId('total-HF')).toHaveTextContent('5 Days');
    expect(screen.getByTestId('total-WO')).toHaveTextContent('5 Days');
  });
});
