/*
 * Assembles everything one device's dashboard shows and can do from small hooks for the notice,
 * refresh, name editing and confirmations. Device commands other than the refresh pass through one
 * runner, which logs a failure and turns a result of true into a notice. Commands that need
 * consent reach that runner only from the confirm button of an alert. The notice and refresh hooks
 * share one scope, so work that finishes after the dashboard has ended leaves their state alone.
 */
import { useRouter } from '@/platform/router';
import { useCallback, useRef, useState } from 'react';

import type { DashboardOperations, DeviceDashboardProps } from './dashboardTypes';
import { useLanguage } from '@/ui/i18n/LanguageProvider';
import type { TranslationKey } from '@/core/i18n/types';
import { CustomAlertHelper } from '@/ui/alert/customAlertHelper';
import type { ComponentScope } from '@/ui/useScope';
import { useScope, useTimerSlot } from '@/ui/useScope';

import {
  NOTICE_TOTAL_MS,
  REFRESH_SAFETY_MS,
  REFRESH_SETTLE_MS,
  statusPill,
  validNickname,
} from './dashboardRules';
import { pictureColour } from '@/ui/device/bodyColours';

/**
 * One state value holds the open dialog, so two of these can't be open at once.
 */
export type DashboardDialog = 'childLock' | 'timeFormat' | 'puffReminder' | 'statistics';

export interface DashboardNotice {
  /** Changes with every notice, so a new one restarts its animation. */
  id: number;
  text: string;
}

type Confirmable = 'restart' | 'shutdown' | 'factoryReset' | 'remove';

/**
 * `run` gets the operations and the device id when it is called, so the table below can stay
 * constant and shared by all dashboards.
 */
interface Confirmation {
  title: TranslationKey;
  message: TranslationKey;
  confirm: TranslationKey;
  run: (ops: DashboardOperations, id: string) => Promise<unknown>;
  notice?: TranslationKey;
}

/**
 * The record type makes a new confirmable action fail to compile until it has its texts and
 * command here.
 */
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
    // Has no notice key, so even a successful removal shows no notice.
    run: (ops, id) => ops.removeDevice(id),
  },
};

/** The success notice: shown for its time, restarted by the next one. */
function useNotice(scope: ComponentScope) {
  const [notice, setNotice] = useState<DashboardNotice | null>(null);
  const timer = useTimerSlot(scope);
  const count = useRef(0);

  const showNotice = useCallback(
    (text: string) => {
      // A command can finish after the dashboard has gone; its notice is dropped here before any
      // state or timer is touched.
      if (scope.isEnded) return;
      // Counting up gives the same text shown twice two different ids, such as 1 and 2, so the
      // view can tell them apart.
      count.current += 1;
      setNotice({ id: count.current, text });
      timer.start(() => setNotice(null), NOTICE_TOTAL_MS);
    },
    [scope, timer],
  );

  return { notice, showNotice };
}

/**
 * Pull to refresh: the spinner stays until the refresh has settled, or the safety wait is over
 * when the refresh hangs.
 */
function useRefresh(scope: ComponentScope, operations: DashboardOperations, deviceId: string) {
  const [refreshing, setRefreshing] = useState(false);
  const safety = useTimerSlot(scope);
  const settle = useTimerSlot(scope);
  // Numbers the pulls. It is a ref because a running refresh must read the latest number, not the
  // one from its own render.
  const runs = useRef(0);

  const refresh = useCallback(async () => {
    const run = ++runs.current;
    // The settle wait of an earlier refresh would otherwise hide the spinner of this one too soon.
    settle.cancel();
    setRefreshing(true);
    // Started before the request, so a refresh that never completes still loses its spinner.
    safety.start(() => setRefreshing(false), REFRESH_SAFETY_MS);
    try {
      // A failure is only logged and then takes the same path as success, so the spinner settles
      // either way. With two overlapping pulls, run 1 finds the counter at 2 when it returns and
      // leaves the spinner to run 2.
      await operations.refreshDevice(deviceId);
    } catch (error) {
      console.warn('[Dashboard] Refresh failed', error);
    }
    // A later pull or the end of the dashboard owns the timers now.
    if (scope.isEnded || run !== runs.current) return;
    // From here the short settle wait decides when the spinner goes, so the safety wait is no
    // longer needed.
    safety.cancel();
    settle.start(() => setRefreshing(false), REFRESH_SETTLE_MS);
  }, [scope, safety, settle, operations, deviceId]);

  return { refreshing, refresh };
}

type RunCommand = (command: () => Promise<unknown>, noticeKey?: TranslationKey) => Promise<void>;

/** Runs a command and shows `noticeKey` only when it reports true. */
function useRunCommand(showNotice: (text: string) => void): RunCommand {
  const { t } = useLanguage();
  return useCallback(
    async (command, noticeKey) => {
      // Stays false when the command throws, so a failure can never lead to the success notice.
      let result: unknown = false;
      try {
        result = await command();
      } catch (error) {
        console.warn('[Dashboard] Device command failed', error);
      }
      // The comparison is strict: a command that resolves to undefined or to some other truthy
      // value shows nothing.
      if (result === true && noticeKey) showNotice(t(noticeKey));
    },
    [showNotice, t],
  );
}

/** The nickname editor; editing belongs to the device it was started for. */
function useNameEditor(
  device: DeviceDashboardProps['device'],
  operations: DashboardOperations,
  runCommand: RunCommand,
) {
  const { t } = useLanguage();
  const deviceId = device.id;
  // Another device tab shows its own name.
  const [editingId, setEditingId] = useState<string | null>(null);
  const [editText, setEditText] = useState('');

  const startEditing = () => {
    // `||` also skips an empty nickname, so the editor then starts with the device's own name.
    setEditText(device.nickname || device.name);
    setEditingId(deviceId);
  };

  const cancelEditing = () => setEditingId(null);

  const saveName = () => {
    // The value returned by the check is what gets saved. On null the editor stays open with the
    // typed text, so the user can correct it.
    const nickname = validNickname(editText);
    if (nickname === null) {
      CustomAlertHelper.alert(t('invalidName'), t('nameLengthError'));
      return;
    }
    // Closes the editor without waiting for the device; if the update then fails, it is logged and
    // the editor stays closed.
    setEditingId(null);
    void runCommand(() => operations.updateDeviceSettings(deviceId, { nickname }));
  };

  return {
    editing: editingId === deviceId,
    editText,
    setEditText,
    startEditing,
    cancelEditing,
    saveName,
  };
}

/** Asks before a command that cannot be taken back, then runs it. */
function useConfirm(operations: DashboardOperations, deviceId: string, runCommand: RunCommand) {
  const { t } = useLanguage();
  return (action: Confirmable) => {
    const { title, message, confirm: confirmKey, run, notice: noticeKey } = CONFIRMATIONS[action];
    CustomAlertHelper.alert(t(title), t(message), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t(confirmKey),
        style: 'destructive',
        // Operations and device id come from the render that opened the question, so the answer
        // applies to that device even if another one is shown by then.
        onPress: () => runCommand(() => run(operations, deviceId), noticeKey),
      },
    ]);
  };
}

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
  const scope = useScope();
  const { notice, showNotice } = useNotice(scope);
  const { refreshing, refresh } = useRefresh(scope, operations, deviceId);
  const runCommand = useRunCommand(showNotice);
  const nameEditor = useNameEditor(device, operations, runCommand);
  const confirm = useConfirm(operations, deviceId, runCommand);
  const [openDialog, setOpenDialog] = useState<DashboardDialog | null>(null);
  // The refresh state feeds into the pill too, so a pull can change its tone, text and whether it
  // can be tapped.
  const pill = statusPill(status, refreshing);

  return {
    name: device.nickname || device.name,
    pictureColour: pictureColour(device.deviceColor),
    chosenColour: device.deviceColor,
    connected: status === 'CONNECTED',
    pill: {
      tone: pill.tone,
      text: t(pill.textKey),
      tappable: pill.tappable,
      // Checks again itself, so a press does nothing while the pill is not tappable, whichever
      // element calls it.
      press: () => {
        if (pill.tappable) onConnect();
      },
      reconnect: reconnect ?? null,
    },
    refreshing,
    refresh,
    ...nameEditor,
    // Passes no notice key, so a colour change is saved without a message.
    chooseColour: (deviceColor: string) => {
      void runCommand(() => operations.updateDeviceSettings(deviceId, { deviceColor }));
    },
    notice,
    openDialog,
    showDialog: setOpenDialog,
    closeDialog: () => setOpenDialog(null),
    openDiyDial: () => router.push({ pathname: '/diy-dial', params: { deviceId } }),
    findDevice: () => runCommand(() => operations.sendSearchCommand(deviceId), 'pingSent'),
    // The notice follows the requested state: enabling reports "locked", disabling "unlocked", and
    // each only after the command resolves to true.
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

/**
 * Derived from the hook, so a field added to its result reaches the views' type without a second
 * declaration.
 */
export type DashboardState = ReturnType<typeof useDashboard>;
