import { useRouter } from '@/platform/router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { DashboardOperations, DeviceDashboardProps } from './DeviceDashboard';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import type { TranslationKey } from '@/core/i18n/types';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';

import {
  NOTICE_TOTAL_MS,
  pictureColour,
  REFRESH_SAFETY_MS,
  REFRESH_SETTLE_MS,
  statusPill,
  validNickname,
} from './dashboardRules';

export type DashboardDialog = 'childLock' | 'timeFormat' | 'puffReminder' | 'statistics';

export interface DashboardNotice {
  /** Changes with every notice, so a new one restarts its animation. */
  id: number;
  text: string;
}

type Confirmable = 'restart' | 'shutdown' | 'factoryReset' | 'remove';

interface Confirmation {
  title: TranslationKey;
  message: TranslationKey;
  confirm: TranslationKey;
  run: (ops: DashboardOperations, id: string) => Promise<unknown>;
  notice?: TranslationKey;
}

const CONFIRMATIONS: Record<Confirmable, Confirmation> = {
  restart: {
    title: 'restartDevice',
    message: 'restartConfirm',
    confirm: 'restart',
    run: (ops, id) => ops.restartDevice(id),
    notice: 'restarting',
  },
  shutdown: {
    title: 'shutdownDevice',
    message: 'shutdownConfirm',
    confirm: 'shutdown',
    run: (ops, id) => ops.shutdownDevice(id),
    notice: 'shuttingDown',
  },
  factoryReset: {
    title: 'factoryReset',
    message: 'resetConfirm',
    confirm: 'reset',
    run: (ops, id) => ops.restoreDevice(id),
    notice: 'resetting',
  },
  remove: {
    title: 'removeDevice',
    message: 'removeConfirm',
    confirm: 'remove',
    run: (ops, id) => ops.removeDevice(id),
  },
};

type Timer = ReturnType<typeof setTimeout>;

/**
 * State and actions of one device's dashboard. Every change goes through the given operations;
 * the hook decides what to show, what to ask and which notice follows a successful command.
 * Its timers end with the dashboard, and results that arrive later change nothing.
 */
export function useDashboard({
  device,
  status,
  reconnect,
  onConnect,
  operations,
}: DeviceDashboardProps) {
  const { t } = useLanguage();
  const router = useRouter();
  const deviceId = device.id;

  // Editing belongs to the device it was started for: another device tab shows its own name.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [editText, setEditText] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [notice, setNotice] = useState<DashboardNotice | null>(null);
  const [openDialog, setOpenDialog] = useState<DashboardDialog | null>(null);

  const mounted = useRef(true);
  const noticeTimer = useRef<Timer | null>(null);
  const safetyTimer = useRef<Timer | null>(null);
  const settleTimer = useRef<Timer | null>(null);
  const refreshRun = useRef(0);
  const noticeCount = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      for (const timer of [noticeTimer, safetyTimer, settleTimer]) {
        if (timer.current) clearTimeout(timer.current);
        timer.current = null;
      }
    };
  }, []);

  const showNotice = useCallback((text: string) => {
    if (!mounted.current) return;
    noticeCount.current += 1;
    setNotice({ id: noticeCount.current, text });
    if (noticeTimer.current) clearTimeout(noticeTimer.current);
    noticeTimer.current = setTimeout(() => {
      noticeTimer.current = null;
      setNotice(null);
    }, NOTICE_TOTAL_MS);
  }, []);

  /** Runs a command and shows `noticeKey` only when it reports true. */
  const runCommand = useCallback(
    async (command: () => Promise<unknown>, noticeKey?: TranslationKey) => {
      let result: unknown = false;
      try {
        result = await command();
      } catch (error) {
        console.warn('[Dashboard] Device command failed', error);
      }
      if (result === true && noticeKey) showNotice(t(noticeKey));
    },
    [showNotice, t],
  );

  const pill = statusPill(status, refreshing);

  const pressPill = () => {
    if (pill.tappable) onConnect();
  };

  const refresh = useCallback(async () => {
    const run = ++refreshRun.current;
    if (safetyTimer.current) clearTimeout(safetyTimer.current);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    setRefreshing(true);
    safetyTimer.current = setTimeout(() => {
      safetyTimer.current = null;
      setRefreshing(false);
    }, REFRESH_SAFETY_MS);
    try {
      await operations.refreshDevice(deviceId);
    } catch (error) {
      console.warn('[Dashboard] Refresh failed', error);
    }
    // A later pull or the end of the dashboard owns the timers now.
    if (!mounted.current || run !== refreshRun.current) return;
    if (safetyTimer.current) clearTimeout(safetyTimer.current);
    safetyTimer.current = null;
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      setRefreshing(false);
    }, REFRESH_SETTLE_MS);
  }, [operations, deviceId]);

  const startEditing = () => {
    setEditText(device.nickname || device.name);
    setEditingId(deviceId);
  };

  const cancelEditing = () => setEditingId(null);

  const saveName = () => {
    const nickname = validNickname(editText);
    if (nickname === null) {
      CustomAlertHelper.alert(t('invalidName'), t('nameLengthError'));
      return;
    }
    setEditingId(null);
    void runCommand(() => operations.updateDeviceSettings(deviceId, { nickname }));
  };

  const chooseColour = (deviceColor: string) => {
    void runCommand(() => operations.updateDeviceSettings(deviceId, { deviceColor }));
  };

  const confirm = (action: Confirmable) => {
    const { title, message, confirm: confirmKey, run, notice: noticeKey } = CONFIRMATIONS[action];
    CustomAlertHelper.alert(t(title), t(message), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t(confirmKey),
        style: 'destructive',
        onPress: () => runCommand(() => run(operations, deviceId), noticeKey),
      },
    ]);
  };

  const closeDialog = () => setOpenDialog(null);

  return {
    name: device.nickname || device.name,
    pictureColour: pictureColour(device.deviceColor),
    chosenColour: device.deviceColor,
    connected: status === 'CONNECTED',
    pill: {
      colour: pill.colour,
      text: t(pill.textKey),
      tappable: pill.tappable,
      press: pressPill,
      reconnect: reconnect ?? null,
    },
    refreshing,
    refresh,
    editing: editingId === deviceId,
    editText,
    setEditText,
    startEditing,
    cancelEditing,
    saveName,
    chooseColour,
    notice,
    openDialog,
    showDialog: setOpenDialog,
    closeDialog,
    openDiyDial: () => router.push({ pathname: '/diy-dial', params: { deviceId } }),
    findDevice: () => runCommand(() => operations.sendSearchCommand(deviceId), 'pingSent'),
    saveChildLock: (enabled: boolean, pin: string) =>
      runCommand(
        () => operations.setChildLock(deviceId, enabled, pin),
        enabled ? 'locked' : 'unlocked',
      ),
    saveTimeFormat: (use24Hours: boolean) =>
      runCommand(() => operations.setTimeFormat(deviceId, use24Hours), 'timeSaved'),
    savePuffReminder: (enabled: boolean, limit: number) =>
      runCommand(() => operations.setPuffReminder(deviceId, enabled, limit), 'reminderSaved'),
    confirmRestart: () => confirm('restart'),
    confirmShutdown: () => confirm('shutdown'),
    confirmFactoryReset: () => confirm('factoryReset'),
    confirmRemove: () => confirm('remove'),
  };
}

export type DashboardState = ReturnType<typeof useDashboard>;
