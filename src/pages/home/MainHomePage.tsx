import { useState } from 'react';
import { ToastUtils } from '../../core/widget/toast';
import { AppBar } from '../../core/widget/AppBar';
import { APP_TEAL, createMaterialColor, themeVars } from '../../res/color';
import { useBackHandler } from '../../router/pageContext';
import { createBackPressGuard } from '../../core/utils/backPressGuard';
import { HomeContent } from './HomeContent';
import './homePage.css';

const HOME_THEME = themeVars(createMaterialColor(APP_TEAL));

/**
 * The home page: a frame of its own in the application's teal whatever the chosen theme, the
 * back-press guard, and the dashboard.
 */
export function MainHomePage() {
  const [guard] = useState(() => createBackPressGuard());
  useBackHandler(() => {
    if (guard.press(Date.now())) return false;
    ToastUtils.success('再次点击返回退出应用');
    return true;
  });
  return (
    <div className="xhome" style={HOME_THEME}>
      <AppBar title="医学影像传输及会诊系统（专家端）" back={false} />
      <HomeContent />
    </div>
  );
}
