Pod::Spec.new do |s|
  s.name           = 'WebSession'
  s.version        = '1.0.0'
  s.summary        = 'Clears the web views’ cookies, caches and storage'
  s.description    = 'Clears the web views’ cookies, caches and storage at sign-out'
  s.license        = { type: 'UNLICENSED' }
  s.author         = 'Lumisar'
  s.homepage       = 'https://example.invalid/lumisar'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'

  s.source_files = "**/*.{h,m,swift}"
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
