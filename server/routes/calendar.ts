import type { FastifyInstance } from 'fastify';
import { API_PREFIX, type ServerContext } from '../context';

/** Where the calendar resource (holidays and work calendars) lives. */
export const CALENDAR = `${API_PREFIX}v2/calendar/`;

/**
 * The calendar resource. None of its endpoints is served yet: each arrives together with the screen
 * that calls it, so that the stand-in serves exactly what the app uses.
 */
export function registerCalendarRoutes(_app: FastifyInstance, _ctx: ServerContext): void {}
