import { useEffect } from 'react';
import { XHttp } from '../core/http/http';
import { XRouter } from '../router/router';
import { SPUtils } from '../utils/spUtils';

export function SplashPage() {
  useEffect(() => {
    const t = setTimeout(() => {
      console.log('isOne', SPUtils.getIsOne());
      XHttp.requestRefreshToken();
      setTimeout(() => XRouter.replace('/main-home-page'), 2000);
    }, 0);
    return () => clearTimeout(t);
  }, []);
  return <div style={{ textAlign: 'center', marginTop: '40%' }}>医学影像传输及会诊系统</div>;
}
