export { PunchedByKinds, PunchTypes, SELFIE_LIMITS } from './input';
export { registerAttendanceRoutes } from './routes';
export { AttendanceMessages, OPEN_PUNCH_LIMIT_MS, punchAnswer, selfieDir } from './rules';
