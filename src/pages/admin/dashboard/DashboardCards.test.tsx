/*
 * Renders HelpCard once for each of three chat icon kinds and checks that its chat button contains
 * the picture whose test id ends in that kind.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { SupportChatIconKind } from '@/boilerplate/AppExistsCheckUtils';
import { loadEnglish } from '@/test/freshStart';
import { HelpCard } from './DashboardCards';

// The button is looked up by its English name, so the English texts are loaded before the first
// render.
beforeAll(loadEnglish);

describe('the help card', () => {
  it.each<SupportChatIconKind>(['messenger', 'whatsapp', 'customerService'])(
    'shows the %s picture on its chat button',
    (kind) => {
      render(<HelpCard chatIcon={kind} onChat={() => {}} onFaq={() => {}} />);
      const chat = screen.getByRole('button', { name: 'Chat' });
      expect(chat.querySelector(`[data-testid="support-chat-icon-${kind}"]`)).not.toBeNull();
    },
  );
});
