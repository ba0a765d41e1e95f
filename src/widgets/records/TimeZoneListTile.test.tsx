/*
 * Looks catalogue entries up by id, renders them through getListTile inside a List, and checks the
 * texts of the row and that a click reaches onTap.
 */
import { List } from '@mui/material';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TimeZoneData } from '@/utility/TimeZoneData';
import { getListTile } from './TimeZoneListTile';

describe('getListTile', () => {
  // The zones cover a positive offset, a negative one with minutes, and zero, which is written
  // without a sign as "UTC 00:00".
  it.each([
    ['Asia/Kathmandu', 'Nepal Standard Time', 'UTC +05:45', 'DST : NO'],
    ['America/St_Johns', 'Newfoundland Standard Time', 'UTC -03:30', 'DST : YES'],
    ['Etc/UTC', 'UTC', 'UTC 00:00', 'DST : NO'],
  ])('shows %s with its name, offset and flag', (id, name, utc, dst) => {
    render(<List>{getListTile(TimeZoneData.findTimeZoneById(id))}</List>);
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByText(id)).toBeInTheDocument();
    expect(screen.getByText(utc)).toBeInTheDocument();
    expect(screen.getByText(dst)).toBeInTheDocument();
  });

  it('calls onTap when the row is tapped', async () => {
    const onTap = vi.fn();
    render(<List>{getListTile(TimeZoneData.findTimeZoneById('Asia/Kolkata'), { onTap })}</List>);
    // getByRole throws on several matches, so this also holds the row to a single button.
    await userEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
